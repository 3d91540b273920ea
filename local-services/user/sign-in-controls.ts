import type { ServicesContext } from "../services-context";

/**
 * How the sign-in page hands the user over, for tests: `normal` ("userVerified=true" and the user),
 * `unverified` ("userVerified=false"), `no-query` (the bare "tel:user_verification"), `malformed`
 * (a broken percent escape in a value).
 */
export type HandOverMode = "normal" | "unverified" | "no-query" | "malformed";

export const HAND_OVER_MODES: readonly HandOverMode[] = ["normal", "unverified", "no-query", "malformed"];

/** The sign-in page's state for one server: web sessions and the hand-over mode. */
export class SignInControls {
  handOver: HandOverMode = "normal";
  /** Web sessions: cookie value to the signed-in e-mail. */
  readonly sessions = new Map<string, string>();
  /** How often the forged hand-over page was served. */
  forgedPagesServed = 0;
  private nextSession = 1;

  newSession(email: string): string {
    const id = `ws-${this.nextSession++}-${Math.random().toString(36).slice(2, 10)}`;
    this.sessions.set(id, email);
    return id;
  }

  reset(): void {
    this.handOver = "normal";
    this.sessions.clear();
    this.forgedPagesServed = 0;
  }
}

const controls = new WeakMap<ServicesContext, SignInControls>();

/** The sign-in controls of one server instance. */
export function signInControls(context: ServicesContext): SignInControls {
  let found = controls.get(context);
  if (!found) {
    found = new SignInControls();
    controls.set(context, found);
    const created = found;
    context.onReset(() => created.reset());
  }
  return found;
}

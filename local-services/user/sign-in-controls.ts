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
    // Web sessions outlive a restart, as a real site's do; the hand-over mode is a test setting.
    context.keep("signInSessions", {
      save: () => Object.fromEntries(created.sessions),
      load: (value) => {
        if (typeof value !== "object" || value === null || Array.isArray(value))
          throw new Error("not sessions");
        const entries = Object.entries(value as Record<string, unknown>);
        if (!entries.every(([, email]) => typeof email === "string")) throw new Error("not sessions");
        created.sessions.clear();
        for (const [id, email] of entries) created.sessions.set(id, email as string);
      },
    });
  }
  return found;
}

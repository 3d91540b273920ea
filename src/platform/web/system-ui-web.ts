import type { DeviceOrientation, SystemUi } from "../system-ui-port";

const GUARD_STATE = { halvoraBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && "halvoraBackGuard" in state;
}

/**
 * The browser's back button as the app's back action: one history entry is kept pushed above the
 * page's own; going back from it asks the handler and pushes the entry again, so the page itself is
 * never left by a back press and there is one history entry for the whole run.
 */
export class SystemUiWeb implements SystemUi {
  constructor(private readonly window: Window = globalThis.window) {}

  setPreferredOrientations(_orientations: readonly DeviceOrientation[]): Promise<void> {
    return Promise.resolve();
  }

  onBackButton(handler: () => Promise<boolean>): () => void {
    const { history } = this.window;
    // A reload keeps the entry pushed by the previous page load.
    if (!isGuard(history.state)) history.pushState(GUARD_STATE, "");
    const onPopState = (): void => {
      if (isGuard(history.state)) return;
      history.pushState(GUARD_STATE, "");
      // The platform layer has no error handler of its own: a failing handler surfaces as the page's
      // unhandled rejection, which the error-events port reports.
      void handler();
    };
    this.window.addEventListener("popstate", onPopState);
    return () => this.window.removeEventListener("popstate", onPopState);
  }
}

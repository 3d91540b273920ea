import type { WebViewSettings } from "@platform/web-view-settings-port";

/** Records each debugging switch; fails with `failure` when set. */
export class FakeWebViewSettings implements WebViewSettings {
  readonly debuggingSwitches: boolean[] = [];
  failure: Error | undefined;

  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
    this.debuggingSwitches.push(enabled);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

import type { WebViewSettings } from "../web-view-settings-port";

/** A browser decides itself whether its pages can be inspected: nothing to switch. */
export class WebViewSettingsWeb implements WebViewSettings {
  setWebContentsDebuggingEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }
}

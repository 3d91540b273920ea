import type { WebViewSettings } from "../web-view-settings-port";

/**
 * Remote debugging of the web views is a build setting on a phone: `capacitor.config.ts` turns it
 * off for the app's own view and the sign-in view is created without it. Switching it off again at
 * run time therefore has nothing to change; switching it on is refused.
 */
export class WebViewSettingsNative implements WebViewSettings {
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void> {
    if (enabled) return Promise.reject(new Error("Web-view debugging is fixed off in the phone build"));
    return Promise.resolve();
  }
}

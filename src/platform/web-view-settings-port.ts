import { Port } from "./port";

/** Global settings of the in-app browser view. */
export interface WebViewSettings {
  /** Whether the pages of the in-app browser view can be inspected with remote debugging tools. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
}

export const webViewSettingsPort = new Port<WebViewSettings>("web view settings");

import { Port } from "./port";

/** The cookie store of the in-app sign-in view. */
export interface WebViewCookies {
  /** Deletes every cookie of the sign-in view; resolves once they are gone. */
  clearCookies(): Promise<void>;
}

export const webViewCookiesPort = new Port<WebViewCookies>("web-view cookies");

import { CapacitorCookies } from "@capacitor/core";
import type { WebViewCookies } from "../web-view-cookies-port";

/** The cookie store the native web views share (the sign-in view's among them). */
export class WebViewCookiesNative implements WebViewCookies {
  clearCookies(): Promise<void> {
    return CapacitorCookies.clearAllCookies();
  }
}

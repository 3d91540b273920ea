import { CapacitorCookies } from "@capacitor/core";
import type { WebViewCookies } from "../web-view-cookies-port";
import { SignInView } from "./in-app-browser-native-plugin";

/**
 * The sign-in view's cookies. Android's web views share one cookie store; on iOS the sign-in view
 * keeps its own website data, and `CapacitorCookies` reaches only the shared cookie storage: both
 * are emptied.
 */
export class WebViewCookiesNative implements WebViewCookies {
  async clearCookies(): Promise<void> {
    await Promise.all([CapacitorCookies.clearAllCookies(), SignInView.clearCookies()]);
  }
}

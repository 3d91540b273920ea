import type { WebViewCookies } from "@platform/web-view-cookies-port";

/** Records the cookie store's calls; `cookies` is what the sign-in view holds. */
export class FakeWebViewCookies implements WebViewCookies {
  cookies = new Map<string, string>();
  clearCalls = 0;

  clearCookies(): Promise<void> {
    this.clearCalls++;
    this.cookies.clear();
    return Promise.resolve();
  }
}

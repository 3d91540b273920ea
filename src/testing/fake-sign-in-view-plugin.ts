import type { PluginListenerHandle } from "@capacitor/core";
import type { SignInViewEvents, SignInViewPlugin } from "@platform/native/in-app-browser-native-plugin";

/** What a page of the fake site does when it is asked for. */
export type FakeSitePage =
  /** The server answers a redirect to `location` (any scheme). */
  | { readonly redirect: string }
  /** The page loads with `status` (200 by default); its inline script, if any, navigates at once. */
  | { readonly status?: number; readonly inlineScriptGoesTo?: string; readonly console?: string };

type Listeners = { [E in keyof SignInViewEvents]?: ((event: SignInViewEvents[E]) => void)[] };

function isWeb(url: string): boolean {
  return /^(https?|about):/i.test(url);
}

/**
 * The app's sign-in view plugin as its native code behaves (SignInDialog.java's
 * shouldOverrideUrlLoading and SignInViewController.swift's decidePolicyFor navigationAction): every
 * main-frame navigation is judged before it happens, a server redirect and the first page's inline
 * script included; a web address loads (pageStarted, then httpError for a status of 400 or more, then
 * pageFinished), any other is held and reported as `navigation` with the address of the page that
 * made it. Pages come from a site table; an address not in it fails to load (loadError).
 */
export class FakeSignInView implements SignInViewPlugin {
  readonly site = new Map<string, FakeSitePage>();
  readonly calls: string[] = [];
  private readonly listeners: Listeners = {};
  private shown = false;
  private pageAddress: string | undefined;
  private readonly history: string[] = [];
  cleared = 0;

  open(options: { url: string; title: string }): Promise<void> {
    this.calls.push(`open ${options.url} ${options.title}`);
    this.shown = true;
    // A load by the app: its own redirects are judged; it is made by the address it loads.
    this.pageAddress = options.url;
    this.load(options.url);
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.calls.push("close");
    if (this.shown) this.userCloses();
    return Promise.resolve();
  }

  goBack(): Promise<void> {
    this.calls.push("goBack");
    if (this.history.length > 1) {
      this.history.pop();
      const url = this.history.pop()!;
      this.load(url);
    }
    return Promise.resolve();
  }

  canGoBack(): Promise<{ value: boolean }> {
    return Promise.resolve({ value: this.history.length > 1 });
  }

  clearCookies(): Promise<void> {
    this.cleared += 1;
    return Promise.resolve();
  }

  addListener<E extends keyof SignInViewEvents>(
    event: E,
    listener: (event: SignInViewEvents[E]) => void,
  ): Promise<PluginListenerHandle> {
    const list = (this.listeners[event] ??= []) as ((event: SignInViewEvents[E]) => void)[];
    list.push(listener);
    return Promise.resolve({
      remove: () => {
        list.splice(list.indexOf(listener), 1);
        return Promise.resolve();
      },
    });
  }

  /** A link the user taps on the shown page. */
  tap(url: string): void {
    this.navigate(url);
  }

  /** The close control. */
  userCloses(): void {
    this.shown = false;
    this.history.length = 0;
    this.emit("closed", {});
  }

  /** The page posts a console message. */
  pageLogs(level: string, message: string): void {
    this.emit("console", { level, message, source: `${this.pageAddress ?? ""}:1` });
  }

  get listenerCount(): number {
    return Object.values(this.listeners).reduce((sum, list) => sum + list.length, 0);
  }

  private navigate(url: string): void {
    if (!isWeb(url)) {
      this.emit("navigation", this.pageAddress === undefined ? { url } : { url, from: this.pageAddress });
      return;
    }
    this.pageAddress = url;
    this.load(url);
  }

  private load(url: string): void {
    const page = this.site.get(url);
    if (page === undefined) {
      this.emit("pageStarted", { url });
      this.emit("loadError", { url, code: -2, message: "net::ERR_NAME_NOT_RESOLVED" });
      return;
    }
    if ("redirect" in page) {
      this.navigate(page.redirect);
      return;
    }
    this.history.push(url);
    this.emit("pageStarted", { url });
    const status = page.status ?? 200;
    if (status >= 400) this.emit("httpError", { url, status, description: "Not Found" });
    if (page.inlineScriptGoesTo !== undefined) this.navigate(page.inlineScriptGoesTo);
    if (page.console !== undefined) this.pageLogs("LOG", page.console);
    this.emit("pageFinished", { url });
  }

  private emit<E extends keyof SignInViewEvents>(event: E, payload: SignInViewEvents[E]): void {
    for (const listener of [...((this.listeners[event] ?? []) as ((event: SignInViewEvents[E]) => void)[])])
      listener(payload);
  }
}

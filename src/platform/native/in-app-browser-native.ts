import type { PluginListenerHandle } from "@capacitor/core";
import { InAppBrowser as Plugin, ToolBarType } from "@capgo/inappbrowser";
import type {
  BackForwardList,
  ConsoleMessageLevel,
  InAppBrowser,
  InAppBrowserCallbacks,
  InAppBrowserController,
  InAppBrowserSettings,
} from "../in-app-browser-port";
import { detachedCall } from "./detached-call";

/** The key of the page's navigation reports, posted by the hook below. */
const NAVIGATION_KEY = "halvoraNavigation";

/**
 * Run in each page once it has loaded: a navigation away from the web (tel:, mailto: and the like)
 * is cancelled in the page and handed to the app, which decides it; web addresses load on.
 */
export const NAVIGATION_HOOK = `(function () {
  if (window.__halvoraNavigationHook || !window.navigation) return;
  window.__halvoraNavigationHook = true;
  window.navigation.addEventListener("navigate", function (event) {
    var url = event.destination.url;
    if (/^(https?|about|blob|data):/i.test(url)) return;
    if (event.cancelable) event.preventDefault();
    window.mobileApp.postMessage({ detail: { ${NAVIGATION_KEY}: url, source: location.href } });
  });
})();`;

const LEVELS: Readonly<Record<string, ConsoleMessageLevel>> = {
  debug: "DEBUG",
  error: "ERROR",
  warn: "WARNING",
  info: "LOG",
  log: "LOG",
};

/**
 * The sign-in view on a phone: the in-app browser plugin's native web view, shown over the app. Its
 * history is the list of addresses it reported. Navigations to web addresses cannot be held by the
 * plugin: they are put to the owner as they start, for its log. The plugin's view has no hybrid
 * composition switch (it is a native view of its own, not drawn inside the app's).
 */
export class InAppBrowserNative implements InAppBrowser {
  create(
    _host: HTMLElement,
    settings: InAppBrowserSettings,
    callbacks: InAppBrowserCallbacks,
  ): InAppBrowserController {
    return new NativeBrowserView(settings, callbacks);
  }
}

class NativeBrowserView implements InAppBrowserController {
  private id: string | undefined;
  private opening: Promise<void> | undefined;
  private readonly history: string[] = [];
  private index = -1;
  private disposed = false;
  private readonly listeners: Promise<PluginListenerHandle>[];

  constructor(
    private readonly settings: InAppBrowserSettings,
    private readonly callbacks: InAppBrowserCallbacks,
  ) {
    const mine = (event: { id?: string }): boolean =>
      !this.disposed && (event.id === undefined || event.id === this.id);
    this.listeners = [
      Plugin.addListener("urlChangeEvent", (event) => {
        if (mine(event)) this.pageStarted(event.url);
      }),
      Plugin.addListener("browserPageLoaded", (event) => {
        if (!mine(event)) return;
        this.callbacks.onLoadStop(this.currentUrl ?? "");
        detachedCall("executeScript", Plugin.executeScript({ code: NAVIGATION_HOOK, ...this.target() }));
      }),
      Plugin.addListener("pageLoadError", (event) => {
        if (mine(event))
          this.callbacks.onLoadError(this.currentUrl ?? "", -1, "The page could not be loaded");
      }),
      Plugin.addListener("consoleMessage", (event) => {
        if (mine(event)) this.callbacks.onConsoleMessage(event.message, LEVELS[event.level] ?? "LOG");
      }),
      Plugin.addListener("messageFromWebview", (event) => {
        const url: unknown = event.detail?.[NAVIGATION_KEY];
        if (!mine(event) || typeof url !== "string") return;
        const source: unknown = event.detail?.source;
        const policy = this.callbacks.shouldOverrideUrlLoading({
          url,
          sourceUrl: typeof source === "string" ? source : this.currentUrl,
        });
        if (policy === "ALLOW") detachedCall("setUrl", Plugin.setUrl({ url, ...this.target() }));
      }),
      // The user closed the view: it shows nothing any more.
      Plugin.addListener("closeEvent", (event) => {
        if (!mine(event)) return;
        this.id = undefined;
        this.opening = undefined;
        this.history.splice(0, this.history.length, "about:blank");
        this.index = 0;
        this.callbacks.onUpdateVisitedHistory("about:blank");
      }),
    ];
  }

  private get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  private target(): { id?: string } {
    return this.id === undefined ? {} : { id: this.id };
  }

  private pageStarted(url: string): void {
    const source = this.currentUrl;
    if (url === source) return;
    if (this.history[this.index - 1] === url) {
      this.index -= 1;
    } else {
      this.history.splice(this.index + 1, this.history.length, url);
      this.index = this.history.length - 1;
      this.callbacks.shouldOverrideUrlLoading({ url, sourceUrl: source });
    }
    this.callbacks.onLoadStart(url);
    this.callbacks.onUpdateVisitedHistory(url);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    if (this.opening === undefined) {
      this.opening = Plugin.openWebView({
        url,
        toolbarType: ToolBarType.BLANK,
        preventDeeplink: true,
        openBlankTargetInWebView: this.settings.javaScriptCanOpenWindowsAutomatically,
      }).then(({ id }) => {
        this.id = id;
      });
      this.opening.catch((error: unknown) => {
        this.opening = undefined;
        if (!this.disposed) this.callbacks.onLoadError(url, -1, String(error));
      });
      return;
    }
    detachedCall(
      "setUrl",
      this.opening.then(() => Plugin.setUrl({ url, ...this.target() })),
    );
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.currentUrl);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.id !== undefined && this.index > 0);
  }

  async goBack(): Promise<void> {
    await Plugin.goBack(this.target());
  }

  getCopyBackForwardList(): Promise<BackForwardList | undefined> {
    return Promise.resolve({ urls: [...this.history], currentIndex: this.index });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const listener of this.listeners) {
      detachedCall(
        "listener remove",
        listener.then((handle) => handle.remove()),
      );
    }
    if (this.opening !== undefined)
      void this.opening.then(() => Plugin.close(this.target())).catch(() => undefined);
  }
}

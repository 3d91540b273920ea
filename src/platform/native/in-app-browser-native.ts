import type { PluginListenerHandle } from "@capacitor/core";
import type {
  BackForwardList,
  ConsoleMessageLevel,
  InAppBrowser,
  InAppBrowserCallbacks,
  InAppBrowserController,
  InAppBrowserSettings,
} from "../in-app-browser-port";
import { detachedCall } from "./detached-call";
import { SignInView, type SignInViewEvents } from "./in-app-browser-native-plugin";

/** The bar title of the view. */
const TITLE = "Halvora";

const LEVELS: Readonly<Record<string, ConsoleMessageLevel>> = {
  DEBUG: "DEBUG",
  ERROR: "ERROR",
  LOG: "LOG",
  TIP: "TIP",
  WARNING: "WARNING",
};

/**
 * The sign-in view on a phone: the app's own native web view, shown over the app. The view holds
 * every navigation to an address that is not a web page (links, scripts and server redirects alike)
 * and reports it with the page that made it; the owner's decision is all that happens to it, since a
 * web view cannot show such an address. Web addresses load on in the view and are put to the owner as
 * they start, for its log. The history is the list of addresses the view reported. The view is a
 * native window of its own, so the host element, the transparent background and hybrid composition
 * mean nothing here.
 */
export class InAppBrowserNative implements InAppBrowser {
  create(
    _host: HTMLElement,
    _settings: InAppBrowserSettings,
    callbacks: InAppBrowserCallbacks,
  ): InAppBrowserController {
    return new NativeBrowserView(callbacks);
  }
}

class NativeBrowserView implements InAppBrowserController {
  private shown = false;
  private readonly history: string[] = [];
  private index = -1;
  /** The address `loadUrl` asked for, until the view starts it: not put to the owner. */
  private requested: string | undefined;
  private disposed = false;
  private readonly listeners: Promise<PluginListenerHandle>[];

  constructor(private readonly callbacks: InAppBrowserCallbacks) {
    const on = <E extends keyof SignInViewEvents>(
      event: E,
      listener: (payload: SignInViewEvents[E]) => void,
    ): Promise<PluginListenerHandle> =>
      SignInView.addListener(event, (payload) => {
        if (!this.disposed) listener(payload);
      });
    this.listeners = [
      on("pageStarted", ({ url }) => this.pageStarted(url)),
      on("pageFinished", ({ url }) => this.callbacks.onLoadStop(url)),
      on("loadError", ({ url, code, message }) => this.callbacks.onLoadError(url, code ?? -1, message)),
      on("httpError", ({ url, status, description }) =>
        this.callbacks.onLoadHttpError(url, status, description ?? ""),
      ),
      on("navigation", ({ url, from }) => {
        // Held by the view: the owner's decision is the only thing that happens to it.
        this.callbacks.shouldOverrideUrlLoading({ url, sourceUrl: from ?? this.currentUrl });
      }),
      on("console", ({ level, message }) => this.callbacks.onConsoleMessage(message, LEVELS[level] ?? "LOG")),
      // The user closed the view: it shows nothing any more.
      on("closed", () => {
        this.shown = false;
        this.history.splice(0, this.history.length, "about:blank");
        this.index = 0;
        this.callbacks.onUpdateVisitedHistory("about:blank");
      }),
    ];
  }

  private get currentUrl(): string | undefined {
    return this.history[this.index];
  }

  private pageStarted(url: string): void {
    const source = this.currentUrl;
    if (this.history[this.index - 1] === url) {
      this.index -= 1;
    } else if (url !== source) {
      this.history.splice(this.index + 1, this.history.length, url);
      this.index = this.history.length - 1;
      if (url !== this.requested) this.callbacks.shouldOverrideUrlLoading({ url, sourceUrl: source });
    }
    this.requested = undefined;
    this.callbacks.onLoadStart(url);
    this.callbacks.onUpdateVisitedHistory(url);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    this.requested = url;
    this.shown = true;
    // Listeners first, so that no event of the new page is missed.
    void Promise.all(this.listeners)
      .then(() => SignInView.open({ url, title: TITLE }))
      .catch((error: unknown) => {
        if (!this.disposed) this.callbacks.onLoadError(url, -1, String(error));
      });
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.currentUrl);
  }

  async canGoBack(): Promise<boolean> {
    if (!this.shown) return false;
    const { value } = await SignInView.canGoBack();
    return value;
  }

  async goBack(): Promise<void> {
    await SignInView.goBack();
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
    if (this.shown) detachedCall("close", SignInView.close());
  }
}

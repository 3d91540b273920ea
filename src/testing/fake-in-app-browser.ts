import type {
  BackForwardList,
  InAppBrowser,
  InAppBrowserCallbacks,
  InAppBrowserController,
  InAppBrowserSettings,
  NavigationActionPolicy,
} from "@platform/in-app-browser-port";

/** One created view: records what its owner asked of it; tests play the page through `callbacks`. */
export class FakeInAppBrowserView implements InAppBrowserController {
  readonly loadedUrls: string[] = [];
  /** The visited history the view answers with; its last entry is where the view stands. */
  history: BackForwardList = { urls: [], currentIndex: -1 };
  goBackCalls = 0;
  disposed = false;

  constructor(
    readonly host: HTMLElement,
    readonly settings: InAppBrowserSettings,
    readonly callbacks: InAppBrowserCallbacks,
  ) {}

  loadUrl(url: string): void {
    this.loadedUrls.push(url);
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.history.urls[this.history.currentIndex]);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.history.currentIndex > 0);
  }

  goBack(): Promise<void> {
    this.goBackCalls++;
    if (this.history.currentIndex > 0) {
      this.history = { ...this.history, currentIndex: this.history.currentIndex - 1 };
    }
    return Promise.resolve();
  }

  getCopyBackForwardList(): Promise<BackForwardList | undefined> {
    return Promise.resolve(this.history);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The page navigates from `sourceUrl` (the shown page by default); answers the owner's decision. */
  navigate(url: string, sourceUrl = this.history.urls[this.history.currentIndex]): NavigationActionPolicy {
    return this.callbacks.shouldOverrideUrlLoading({ url, sourceUrl });
  }

  /** A page loads completely: started, added to the history, finished. */
  showPage(url: string): void {
    this.callbacks.onLoadStart(url);
    this.history = {
      urls: [...this.history.urls.slice(0, this.history.currentIndex + 1), url],
      currentIndex: this.history.currentIndex + 1,
    };
    this.callbacks.onUpdateVisitedHistory(url);
    this.callbacks.onLoadStop(url);
  }
}

/** Records every view created; the latest is `view`. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly views: FakeInAppBrowserView[] = [];

  get view(): FakeInAppBrowserView | undefined {
    return this.views[this.views.length - 1];
  }

  create(
    host: HTMLElement,
    settings: InAppBrowserSettings,
    callbacks: InAppBrowserCallbacks,
  ): InAppBrowserController {
    const view = new FakeInAppBrowserView(host, settings, callbacks);
    this.views.push(view);
    return view;
  }
}

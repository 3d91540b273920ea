import { Port } from "./port";

/** A load of a page or of one of its resources that failed. */
export interface SimpleWebViewResourceError {
  /** What went wrong, in the platform's words. */
  readonly description: string;
  /** The address that failed, when known. */
  readonly url: string | undefined;
}

/** The settings and event handlers a simple web view is built with. */
export interface SimpleWebViewOptions {
  /** Loaded as soon as the view is built. */
  readonly initialUrl: string;
  /** Scripts of the page run without restriction. */
  readonly unrestrictedScript: boolean;
  /** Media start playing only after a user action. */
  readonly mediaPlaybackRequiresUserAction: boolean;
  /** The view draws no background of its own. */
  readonly transparentBackground: boolean;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onResourceError(error: SimpleWebViewResourceError): void;
}

/** Commands of a built view. A view that has been disposed ignores them. */
export interface SimpleWebViewController {
  loadUrl(url: string): void;
}

/** One simple web view, filling the element it was built in. */
export interface SimpleWebView {
  readonly controller: SimpleWebViewController;
  /** Removes the view and stops its page; no event is reported afterwards. */
  dispose(): void;
}

/** The simple web view: a page at an address with load events, and nothing else (no history, no cookies). */
export interface SimpleWebViews {
  /** Builds a view that fills `host` and starts loading `initialUrl` at once. */
  create(host: HTMLElement, options: SimpleWebViewOptions): SimpleWebView;
  /** Android only: every simple web view of the app is drawn through hybrid composition. */
  useHybridComposition(): void;
}

export const simpleWebViewPort = new Port<SimpleWebViews>("simple web view");

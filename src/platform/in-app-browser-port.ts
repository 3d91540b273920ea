import { Port } from "./port";

/** The answer to a navigation the page wants to make. */
export type NavigationActionPolicy = "ALLOW" | "CANCEL";

/** The level of a console message of the page; its text form is the name. */
export type ConsoleMessageLevel = "DEBUG" | "ERROR" | "LOG" | "TIP" | "WARNING";

/** A navigation the page wants to make: the address it goes to, and the page that started it. */
export interface NavigationAction {
  readonly url: string;
  /** The address of the page shown when the navigation started; none before any page was shown. */
  readonly sourceUrl: string | undefined;
}

/** The visited pages of the view, oldest first, and where the view stands in them. */
export interface BackForwardList {
  readonly urls: readonly string[];
  readonly currentIndex: number;
}

/** What the view tells its owner. Every callback runs on the UI event loop. */
export interface InAppBrowserCallbacks {
  /** Decides every navigation of the page (not the ones `loadUrl` starts); a cancelled one never loads. */
  shouldOverrideUrlLoading(action: NavigationAction): NavigationActionPolicy;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** The page could not be loaded at all (no connection, refused, unreachable). */
  onLoadError(url: string, code: number, message: string): void;
  /** The page's answer had an error status (400 and above). */
  onLoadHttpError(url: string, statusCode: number, description: string): void;
  /** The view's visited history changed; `url` is the address it now shows. */
  onUpdateVisitedHistory(url: string): void;
  onConsoleMessage(message: string, level: ConsoleMessageLevel): void;
}

/** How the view is set up when it is created. */
export interface InAppBrowserSettings {
  /** Pages may open windows by script without a user gesture. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly transparentBackground: boolean;
  /** Android only: draw the view through hybrid composition. */
  readonly useHybridComposition: boolean;
}

/** Drives one created view. */
export interface InAppBrowserController {
  /** Loads an address; it does not pass through `shouldOverrideUrlLoading`. */
  loadUrl(url: string): void;
  /** The address the view shows, when it can tell. */
  getUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The visited history, or none when the view cannot tell. */
  getCopyBackForwardList(): Promise<BackForwardList | undefined>;
  /** Removes the view; no callback runs after it. */
  dispose(): void;
}

/** The in-app browser view of the sign-in page and other web pages. */
export interface InAppBrowser {
  /** Creates a view filling `host` and answers its controller; no address is loaded yet. */
  create(
    host: HTMLElement,
    settings: InAppBrowserSettings,
    callbacks: InAppBrowserCallbacks,
  ): InAppBrowserController;
}

export const inAppBrowserPort = new Port<InAppBrowser>("in-app browser");

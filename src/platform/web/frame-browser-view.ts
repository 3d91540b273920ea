import type {
  BackForwardList,
  ConsoleMessageLevel,
  InAppBrowserCallbacks,
  InAppBrowserController,
  InAppBrowserSettings,
} from "../in-app-browser-port";
import { LOAD_ERROR_CODE, LOAD_ERROR_MESSAGE } from "./frame-load-error";

const REASON_PHRASES: Readonly<Record<number, string>> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
  405: "Method Not Allowed",
  408: "Request Timeout",
  410: "Gone",
  429: "Too Many Requests",
  500: "Internal Server Error",
  502: "Bad Gateway",
  503: "Service Unavailable",
  504: "Gateway Timeout",
};

const CONSOLE_LEVELS: readonly ["log" | "info" | "debug" | "warn" | "error", ConsoleMessageLevel][] = [
  ["log", "LOG"],
  ["info", "LOG"],
  ["debug", "DEBUG"],
  ["warn", "WARNING"],
  ["error", "ERROR"],
];

// The parts of the Navigation API that the view uses (not yet in TypeScript's DOM library).
interface NavigateEventLike extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
}
interface NavigationLike extends EventTarget {
  readonly canGoBack: boolean;
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly url: string | null }[];
  back(): { committed: Promise<unknown>; finished: Promise<unknown> };
}
type FrameWindow = Window & { readonly navigation?: NavigationLike; readonly console: Console };

/** Schemes that load a document; any other (tel:, mailto:…) is handed to the system, not loaded. */
function loadsDocument(url: string): boolean {
  return /^(https?|about|blob|data|file):/i.test(url);
}

/**
 * One in-app browser view in the page: an `<iframe>` of the app's own origin. Each document the frame
 * shows is hooked as soon as it exists, before its first script runs: the document going away fires
 * "pagehide", and the task queued from there finds its successor already in place but not yet parsed.
 * Its navigations then go through the owner's decision (the Navigation API's `navigate` event is
 * cancelable for links, form posts, `location` assignments and `tel:` addresses alike), its console is
 * copied to the owner, and its history changes are reported. A frame whose document cannot be reached
 * after a load (a failed load, or a page of another origin) is a load error: the browser tells nothing
 * more, and pages of other origins cannot be watched.
 */
export class FrameBrowserView implements InAppBrowserController {
  private readonly frame: HTMLIFrameElement;
  private disposed = false;
  /** The address being loaded, until its load event. */
  private loading: string | undefined;
  /** The window of the page shown, while it can be reached. */
  private shown: FrameWindow | undefined;
  /** True while `loadUrl` itself navigates, so its navigation is not put to the owner. */
  private ownNavigation = false;
  private readonly unhooks: (() => void)[] = [];
  /** The document last seen in the frame, to tell its successor. */
  private document: Document | undefined;
  /** The look for the next document while the current one cannot be watched. */
  private poll: ReturnType<typeof setTimeout> | undefined;
  /** Queues one task behind the task in which a document leaves the frame. */
  private readonly nextDocument = new MessageChannel();
  /**
   * How many entries the frame's pages have added to the page's session history (the frame's first
   * page replaces its empty document and adds none). They are taken back when the view goes, so the
   * app's back button never lands on a page of a frame that is gone.
   */
  private historyDepth = 0;

  constructor(
    host: HTMLElement,
    settings: InAppBrowserSettings,
    private readonly callbacks: InAppBrowserCallbacks,
  ) {
    const frame = host.ownerDocument.createElement("iframe");
    frame.title = "Web page";
    frame.style.border = "0";
    frame.style.display = "block";
    frame.style.width = "100%";
    frame.style.height = "100%";
    if (settings.transparentBackground) frame.style.backgroundColor = "transparent";
    // No sandbox: watching the page needs script access to its window, so the frame keeps the app's
    // origin, and a sandbox that keeps "allow-same-origin" with "allow-scripts" is void for such a
    // page (it could lift it). What the frame may load is fenced by the app's frame-src policy instead.
    // Script-opened windows and hybrid composition are the browser's own affair here.
    this.frame = frame;
    frame.addEventListener("load", this.onLoad);
    host.appendChild(frame);
    this.nextDocument.port1.onmessage = this.onNextDocumentTask;
    // The frame's start-up blank page goes away when the first page arrives.
    const initial = this.reachableWindow();
    if (initial) this.watchDeparture(initial);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    this.loading = url;
    this.callbacks.onLoadStart(url);
    // A document of another origin (or a browser error page) gives no "pagehide" to this view: its
    // successor is looked for every few milliseconds instead, until it is found or the frame loads.
    if (this.shown === undefined && this.frame.getAttribute("src") !== null) this.pollForNextDocument();
    this.ownNavigation = true;
    try {
      // Replacing keeps a reload ("Retry") out of the page history; it works on any origin.
      if (this.frame.getAttribute("src") === null) this.frame.src = url;
      else this.frame.contentWindow?.location.replace(url);
    } finally {
      this.ownNavigation = false;
    }
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.shownUrl());
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.navigation()?.canGoBack ?? false);
  }

  goBack(): Promise<void> {
    const result = this.navigation()?.back();
    // A cross-document traversal ends the old page's promises with an abort: nothing to report.
    result?.committed.catch(() => undefined);
    result?.finished.catch(() => undefined);
    return Promise.resolve();
  }

  getCopyBackForwardList(): Promise<BackForwardList | undefined> {
    const navigation = this.navigation();
    if (!navigation) return Promise.resolve(undefined);
    return Promise.resolve({
      urls: navigation.entries().map((entry) => entry.url ?? ""),
      currentIndex: navigation.currentEntry?.index ?? -1,
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const depth = this.navigation()?.currentEntry?.index ?? this.historyDepth;
    this.unhook();
    this.nextDocument.port1.close();
    clearTimeout(this.poll);
    this.frame.removeEventListener("load", this.onLoad);
    const pageWindow = this.frame.ownerDocument.defaultView;
    this.frame.remove();
    if (depth > 0) pageWindow?.history.go(-depth);
  }

  private readonly onLoad = (): void => {
    if (this.disposed) return;
    clearTimeout(this.poll);
    this.poll = undefined;
    const win = this.reachableWindow();
    if (!win) {
      this.unhook();
      const url = this.loading ?? this.frame.src;
      this.loading = undefined;
      this.callbacks.onLoadError(url, LOAD_ERROR_CODE, LOAD_ERROR_MESSAGE);
      this.callbacks.onLoadStop(url);
      return;
    }
    const url = win.location.href;
    // The frame's first, empty document is no page.
    if (url === "about:blank" && this.loading !== "about:blank") return;
    this.loading = undefined;
    // Normally hooked already while it loaded; a document that came some other way is hooked now.
    if (this.shown !== win || this.document !== win.document) this.hook(win);
    this.callbacks.onUpdateVisitedHistory(url);
    const timing = win.performance.getEntriesByType("navigation")[0] as
      (PerformanceEntry & { readonly responseStatus?: number }) | undefined;
    const status = timing?.responseStatus ?? 0;
    if (status >= 400) this.callbacks.onLoadHttpError(url, status, REASON_PHRASES[status] ?? "");
    this.callbacks.onLoadStop(url);
  };

  /** When the document of `win` leaves the frame, its successor is hooked before it runs a script. */
  private watchDeparture(win: FrameWindow): void {
    this.document = win.document;
    // Not removed later: `win` is the frame's window proxy, which by then may stand for a page of
    // another origin; the listener goes with its document, and an extra task finds nothing new.
    win.addEventListener("pagehide", () => {
      if (!this.disposed) this.nextDocument.port2.postMessage(null);
    });
  }

  private pollForNextDocument(): void {
    clearTimeout(this.poll);
    const unreachable = this.reachableWindow()?.document;
    const look = (): void => {
      this.poll = undefined;
      if (this.disposed || this.shown !== undefined) return;
      const win = this.reachableWindow();
      if (win && win.document !== unreachable && win.location.href !== "about:blank") this.hook(win);
      else this.poll = setTimeout(look, 0);
    };
    this.poll = setTimeout(look, 0);
  }

  private readonly onNextDocumentTask = (): void => {
    if (this.disposed) return;
    const win = this.reachableWindow();
    // A page of another origin, or none yet: the frame's load event tells what happened.
    if (!win || win.document === this.document) return;
    if (win.location.href === "about:blank" && this.loading !== "about:blank") return;
    this.hook(win);
  };

  private hook(win: FrameWindow): void {
    this.unhook();
    this.shown = win;
    this.watchDeparture(win);
    const navigation = win.navigation;
    this.historyDepth = navigation?.currentEntry?.index ?? this.historyDepth;
    if (navigation) {
      const onNavigate = (event: Event): void => this.onNavigate(win, event as NavigateEventLike);
      const onEntryChange = (): void => {
        if (!this.disposed) this.callbacks.onUpdateVisitedHistory(win.location.href);
      };
      navigation.addEventListener("navigate", onNavigate);
      navigation.addEventListener("currententrychange", onEntryChange);
      this.unhooks.push(() => {
        navigation.removeEventListener("navigate", onNavigate);
        navigation.removeEventListener("currententrychange", onEntryChange);
      });
    }
    const pageConsole = win.console as unknown as Record<string, (...args: unknown[]) => void>;
    for (const [method, level] of CONSOLE_LEVELS) {
      const original = pageConsole[method];
      if (typeof original !== "function") continue;
      pageConsole[method] = (...args: unknown[]) => {
        if (!this.disposed) this.callbacks.onConsoleMessage(args.map(String).join(" "), level);
        original.apply(win.console, args);
      };
      this.unhooks.push(() => (pageConsole[method] = original));
    }
  }

  private onNavigate(win: FrameWindow, event: NavigateEventLike): void {
    if (this.disposed || this.ownNavigation) return;
    const url = event.destination.url;
    if (event.destination.sameDocument) return;
    if (event.navigationType === "traverse" || !event.cancelable) {
      this.started(url);
      return;
    }
    const policy = this.callbacks.shouldOverrideUrlLoading({ url, sourceUrl: win.location.href });
    if (policy === "CANCEL") {
      event.preventDefault();
      return;
    }
    if (!loadsDocument(url)) return;
    if (event.navigationType === "push") this.historyDepth += 1;
    this.started(url);
  }

  private started(url: string): void {
    this.loading = url;
    this.callbacks.onLoadStart(url);
  }

  private unhook(): void {
    for (const unhook of this.unhooks.splice(0)) unhook();
    this.shown = undefined;
  }

  private navigation(): NavigationLike | undefined {
    return this.shown?.navigation;
  }

  private shownUrl(): string | undefined {
    try {
      return this.shown?.location.href;
    } catch {
      return undefined;
    }
  }

  /** The frame's window when its document can be reached (same origin, loaded). */
  private reachableWindow(): FrameWindow | undefined {
    try {
      const doc = this.frame.contentDocument;
      const win = this.frame.contentWindow as FrameWindow | null;
      if (!doc || !win) return undefined;
      void win.location.href;
      return win;
    } catch {
      return undefined;
    }
  }
}

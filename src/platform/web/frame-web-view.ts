import type { SimpleWebView, SimpleWebViewOptions } from "../simple-web-view-port";

const BLANK = "about:blank";

/** Asks for a page's address before the frame is pointed at it. */
export type Probe = (url: string, init: RequestInit) => Promise<Response>;

/**
 * One simple web view: an `<iframe>` in the host. Each page's address is first asked for with the
 * probe; a network failure or an error status is a resource error and the frame is not pointed at it.
 */
export class FrameWebView implements SimpleWebView {
  private readonly frame: HTMLIFrameElement;
  private disposed = false;
  /** Bumped by every load, so a slower probe of an earlier one is dropped. */
  private generation = 0;
  private abort: AbortController | undefined;
  /** The address the frame was last pointed at, until its "load" event has been reported. */
  private framing: string | undefined;

  readonly controller = { loadUrl: (url: string) => this.load(url) };

  constructor(
    host: HTMLElement,
    private readonly options: SimpleWebViewOptions,
    private readonly probe: Probe,
  ) {
    const frame = host.ownerDocument.createElement("iframe");
    frame.title = "web view";
    // No "autoplay" permission: media of the page wait for a user action.
    frame.allow = options.mediaPlaybackRequiresUserAction ? "" : "autoplay";
    // The page never gets the app's origin: in a sandbox without "allow-same-origin" it runs in an
    // opaque origin of its own, so it can reach neither the app's storage nor its document, whatever
    // address it comes from. Its script, and the workers it starts, run only when script is unrestricted.
    frame.setAttribute("sandbox", options.unrestrictedScript ? "allow-scripts" : "");
    frame.style.cssText = "display:block;width:100%;height:100%;border:0;";
    frame.style.background = options.transparentBackground ? "transparent" : "#fff";
    frame.addEventListener("load", this.onLoad);
    this.frame = frame;
    host.appendChild(frame);
    this.load(options.initialUrl);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.abort?.abort();
    this.frame.removeEventListener("load", this.onLoad);
    this.frame.remove();
  }

  private load(url: string): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.abort?.abort();
    this.abort = undefined;
    this.framing = undefined;
    this.options.onPageStarted(url);
    if (url === BLANK) {
      this.point(BLANK);
      return;
    }
    const abort = new AbortController();
    this.abort = abort;
    void this.check(url, abort.signal).then((failure) => {
      if (this.disposed || generation !== this.generation) return;
      if (failure === undefined) this.point(url);
      else this.options.onResourceError({ description: failure, url });
    });
  }

  /** None when the page can be shown, else why not. */
  private async check(url: string, signal: AbortSignal): Promise<string | undefined> {
    let sameOrigin: boolean;
    try {
      sameOrigin =
        new URL(url, this.frame.ownerDocument.baseURI).origin === this.frame.ownerDocument.location.origin;
    } catch {
      return `invalid address: ${url}`;
    }
    try {
      // Another origin answers opaquely: only a network failure can be seen there.
      const answer = await this.probe(url, {
        cache: "no-store",
        credentials: "same-origin",
        mode: sameOrigin ? "same-origin" : "no-cors",
        signal,
      });
      if (answer.type !== "opaque" && answer.status >= 400) return `HTTP status ${answer.status}`;
      return undefined;
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  }

  /** Later pages replace the frame's current one, so they never add to the app's back history. */
  private point(url: string): void {
    const pointed = this.framing !== undefined || this.frame.hasAttribute("src");
    this.framing = url;
    const frameWindow = this.frame.contentWindow;
    if (pointed && frameWindow) frameWindow.location.replace(url);
    else this.frame.src = url;
  }

  private readonly onLoad = (): void => {
    // A frame also reports the load of its own start-up blank page: only loads asked for count.
    const url = this.framing;
    if (this.disposed || url === undefined) return;
    this.framing = undefined;
    this.options.onPageFinished(url);
  };
}

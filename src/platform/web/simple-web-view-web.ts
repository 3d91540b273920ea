import type { DeferredCode } from "../deferred-code";
import { laterCode } from "./later-code";
import type { SimpleWebView, SimpleWebViewOptions, SimpleWebViews } from "../simple-web-view-port";
import type * as LaterParts from "./later-parts";
import type { Probe } from "./frame-web-view";

/** The part of the deferred code this facility uses. */
type FrameCode = Pick<typeof LaterParts, "FrameWebView">;

/**
 * The simple web view as an `<iframe>`. A frame reports no load failure (a dropped connection or an
 * error page still ends in a "load" event), so each page's address is first asked for with `fetch`: a
 * network failure or an error status counts as a resource error and the frame is not pointed at it.
 * The frame itself then loads the page; its "load" event is the page-finished event.
 */
export class SimpleWebViewWeb implements SimpleWebViews {
  constructor(
    private readonly probe: Probe = (url, init) => fetch(url, init),
    private readonly frames: DeferredCode<FrameCode> = laterCode,
  ) {
    frames.preloadLater();
  }

  create(host: HTMLElement, options: SimpleWebViewOptions): SimpleWebView {
    const build = (code: FrameCode, initialUrl: string) =>
      new code.FrameWebView(host, { ...options, initialUrl }, this.probe);
    const code = this.frames.loaded;
    return code ? build(code, options.initialUrl) : new PendingWebView(this.frames, build, options);
  }

  /** A browser has a single way of drawing frames. */
  useHybridComposition(): void {}
}

/**
 * A view created before the frame's code has arrived (its early fetch failed): each load fetches the
 * code, then builds the frame at that address; a fetch that fails is that address's resource error, so
 * the owner's retry fetches again.
 */
class PendingWebView implements SimpleWebView {
  private view: SimpleWebView | undefined;
  private disposed = false;
  /** Counts the loads: only the latest one goes on once the code has arrived. */
  private loads = 0;

  readonly controller = { loadUrl: (url: string) => this.load(url) };

  constructor(
    private readonly frames: DeferredCode<FrameCode>,
    private readonly build: (code: FrameCode, initialUrl: string) => SimpleWebView,
    private readonly options: SimpleWebViewOptions,
  ) {
    this.load(options.initialUrl);
  }

  dispose(): void {
    this.disposed = true;
    this.view?.dispose();
  }

  private load(url: string): void {
    if (this.disposed) return;
    if (this.view) {
      this.view.controller.loadUrl(url);
      return;
    }
    const load = ++this.loads;
    this.frames.get().then(
      (code) => {
        if (this.disposed || load !== this.loads) return;
        this.view = this.build(code, url);
      },
      (error: unknown) => {
        if (this.disposed || load !== this.loads) return;
        this.options.onPageStarted(url);
        this.options.onResourceError({
          description: error instanceof Error ? error.message : String(error),
          url,
        });
      },
    );
  }
}

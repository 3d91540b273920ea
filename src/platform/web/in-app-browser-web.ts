import type { DeferredCode } from "../deferred-code";
import { laterCode } from "./later-code";
import type {
  BackForwardList,
  InAppBrowser,
  InAppBrowserCallbacks,
  InAppBrowserController,
  InAppBrowserSettings,
} from "../in-app-browser-port";
import type * as LaterParts from "./later-parts";
import { LOAD_ERROR_CODE, LOAD_ERROR_MESSAGE } from "./frame-load-error";

/** The part of the deferred code this facility uses. */
type PartCode = Pick<typeof LaterParts, "FrameBrowserView">;

/**
 * The browser's in-app browser view: a frame of the app's own origin inside the screen. Pages of other
 * origins can be neither watched nor intercepted (a browser limit), so they count as load errors; the
 * sign-in page must come from the app's own origin.
 */
export class InAppBrowserWeb implements InAppBrowser {
  constructor(private readonly frames: DeferredCode<PartCode> = laterCode) {
    frames.preloadLater();
  }

  create(
    host: HTMLElement,
    settings: InAppBrowserSettings,
    callbacks: InAppBrowserCallbacks,
  ): InAppBrowserController {
    const build = (code: PartCode) => new code.FrameBrowserView(host, settings, callbacks);
    const code = this.frames.loaded;
    return code ? build(code) : new PendingBrowserView(this.frames, build, callbacks);
  }
}

/**
 * A view created before the frame's code has arrived (its early fetch failed): each load fetches the
 * code and then builds the frame; a fetch that fails is that address's load error, so the owner's
 * retry fetches again. Until the frame is there, the view has no page and no history.
 */
class PendingBrowserView implements InAppBrowserController {
  private view: InAppBrowserController | undefined;
  private disposed = false;
  /** Counts the loads: only the latest one goes on once the code has arrived. */
  private loads = 0;

  constructor(
    private readonly frames: DeferredCode<PartCode>,
    private readonly build: (code: PartCode) => InAppBrowserController,
    private readonly callbacks: InAppBrowserCallbacks,
  ) {}

  loadUrl(url: string): void {
    if (this.disposed) return;
    if (this.view) {
      this.view.loadUrl(url);
      return;
    }
    const load = ++this.loads;
    this.frames.get().then(
      (code) => {
        if (this.disposed || load !== this.loads) return;
        this.view ??= this.build(code);
        this.view.loadUrl(url);
      },
      () => {
        if (this.disposed || load !== this.loads) return;
        this.callbacks.onLoadError(url, LOAD_ERROR_CODE, LOAD_ERROR_MESSAGE);
      },
    );
  }

  getUrl(): Promise<string | undefined> {
    return this.view ? this.view.getUrl() : Promise.resolve(undefined);
  }

  canGoBack(): Promise<boolean> {
    return this.view ? this.view.canGoBack() : Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return this.view ? this.view.goBack() : Promise.resolve();
  }

  getCopyBackForwardList(): Promise<BackForwardList | undefined> {
    return this.view ? this.view.getCopyBackForwardList() : Promise.resolve(undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.view?.dispose();
  }
}

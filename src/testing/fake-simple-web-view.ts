import type { SimpleWebView, SimpleWebViewOptions, SimpleWebViews } from "@platform/simple-web-view-port";

/** One view built through the fake: its loads, and its events to fire by hand. */
export class FakeSimpleWebView implements SimpleWebView {
  /** Every address asked for, the initial one first. */
  readonly loads: string[];
  disposed = false;

  readonly controller = {
    loadUrl: (url: string) => {
      if (!this.disposed) this.loads.push(url);
    },
  };

  constructor(
    readonly host: HTMLElement,
    readonly options: SimpleWebViewOptions,
  ) {
    this.loads = [options.initialUrl];
  }

  started(url = this.options.initialUrl): void {
    this.options.onPageStarted(url);
  }

  finished(url = this.options.initialUrl): void {
    this.options.onPageFinished(url);
  }

  failed(description = "net::ERR_CONNECTION_RESET", url = this.options.initialUrl): void {
    this.options.onResourceError({ description, url });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Records every view built and whether hybrid composition was switched on. Fires no event by itself. */
export class FakeSimpleWebViews implements SimpleWebViews {
  readonly views: FakeSimpleWebView[] = [];
  hybridComposition = false;

  create(host: HTMLElement, options: SimpleWebViewOptions): FakeSimpleWebView {
    const view = new FakeSimpleWebView(host, options);
    this.views.push(view);
    return view;
  }

  /** The views not disposed yet. */
  get live(): FakeSimpleWebView[] {
    return this.views.filter((view) => !view.disposed);
  }

  useHybridComposition(): void {
    this.hybridComposition = true;
  }
}

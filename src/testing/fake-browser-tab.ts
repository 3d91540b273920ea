import type { BrowserTab, BrowserTabSettings } from "@platform/browser-tab-port";

/** Records every tab opened; `refusal` makes `open` fail like a tab service refusing a second tab. */
export class FakeBrowserTab implements BrowserTab {
  refusal: Error | undefined;
  readonly opened: { url: string; settings: BrowserTabSettings }[] = [];

  open(url: string, settings: BrowserTabSettings): Promise<void> {
    if (this.refusal) return Promise.reject(this.refusal);
    this.opened.push({ url, settings });
    return Promise.resolve();
  }
}

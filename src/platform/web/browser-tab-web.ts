import type { BrowserTab, BrowserTabSettings } from "../browser-tab-port";
import { currentWindow, type BrowserWindow } from "./browser-window";

/** A browser has no in-app tab: the page opens in a new tab of the browser itself. */
export class BrowserTabWeb implements BrowserTab {
  constructor(private readonly win: () => BrowserWindow = currentWindow) {}

  open(url: string, _settings: BrowserTabSettings): Promise<void> {
    this.win().open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  }
}

import { Browser } from "@capacitor/browser";
import type { BrowserTab, BrowserTabSettings } from "../browser-tab-port";

/**
 * The in-app browser tab: a custom tab on Android, a Safari view on iOS, with the platform's own
 * colours. The plugin's one colour is the Android toolbar's and the iOS bar tint (Browser.java
 * setToolbarColor, Browser.swift preferredBarTintColor), both of which stay the platform's: it is
 * not passed. It has no control tint, so the iOS controls keep the system tint.
 */
export class BrowserTabNative implements BrowserTab {
  private showing = false;
  private finishedListener: Promise<unknown> | undefined;

  async open(url: string, _settings: BrowserTabSettings): Promise<void> {
    if (this.showing) throw new Error("A browser tab is already showing");
    this.finishedListener ??= Browser.addListener("browserFinished", () => {
      this.showing = false;
    });
    await this.finishedListener;
    this.showing = true;
    try {
      await Browser.open({ url, presentationStyle: "fullscreen" });
    } catch (error) {
      this.showing = false;
      throw error;
    }
  }
}

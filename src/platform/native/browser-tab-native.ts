import { Browser } from "@capacitor/browser";
import type { BrowserTab, BrowserTabSettings } from "../browser-tab-port";

/** A colour as "#RRGGBB", from a 0xAARRGGBB value. */
function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

/**
 * The in-app browser tab: a custom tab on Android, a Safari view on iOS. The plugin takes a tint
 * colour and a presentation style; the other settings are the platform's own defaults.
 */
export class BrowserTabNative implements BrowserTab {
  private showing = false;
  private finishedListener: Promise<unknown> | undefined;

  async open(url: string, settings: BrowserTabSettings): Promise<void> {
    if (this.showing) throw new Error("A browser tab is already showing");
    this.finishedListener ??= Browser.addListener("browserFinished", () => {
      this.showing = false;
    });
    await this.finishedListener;
    this.showing = true;
    try {
      await Browser.open({
        url,
        toolbarColor: hexColour(settings.ios.preferredControlTintColor),
        presentationStyle: "fullscreen",
      });
    } catch (error) {
      this.showing = false;
      throw error;
    }
  }
}

import { Port } from "./port";

/** The settings of every in-app browser tab (custom tab on Android, Safari view on iOS). */
export interface BrowserTabSettings {
  readonly android: {
    readonly showPageTitle: boolean;
    readonly hideUrlBarOnScroll: boolean;
    readonly shareMenuItem: boolean;
    readonly instantApps: boolean;
    readonly keepAlive: boolean;
    readonly singleInstance: boolean;
    readonly noHistory: boolean;
    readonly trustedWebActivity: boolean;
    readonly additionalTrustedOrigins: readonly string[];
  };
  readonly ios: {
    readonly entersReaderIfAvailable: boolean;
    readonly barCollapsingEnabled: boolean;
    readonly dismissButtonStyle: "done" | "close" | "cancel";
    readonly preferredControlTintColor: number;
    readonly presentationStyle: "fullScreen";
    readonly transitionStyle: "coverVertical";
  };
}

/**
 * The in-app browser tab. One tab at a time: opening while a tab opened here is still showing is
 * refused (the promise fails).
 */
export interface BrowserTab {
  /** Resolves once the tab service has accepted the address. */
  open(url: string, settings: BrowserTabSettings): Promise<void>;
}

export const browserTabPort = new Port<BrowserTab>("browser tab");

import type { BrowserTabSettings } from "./browser-tab-port";

/** How the app opens every browser tab; kept apart from the port, since only a link's tap needs it. */
export const BROWSER_TAB_SETTINGS: BrowserTabSettings = {
  android: {
    showPageTitle: true,
    hideUrlBarOnScroll: true,
    shareMenuItem: false,
    instantApps: false,
    keepAlive: false,
    singleInstance: false,
    noHistory: false,
    trustedWebActivity: false,
    additionalTrustedOrigins: [],
  },
  ios: {
    entersReaderIfAvailable: false,
    barCollapsingEnabled: true,
    dismissButtonStyle: "done",
    preferredControlTintColor: 0xffec407a,
    presentationStyle: "fullScreen",
    transitionStyle: "coverVertical",
  },
};

import type {
  InAppBrowser,
  InAppBrowserCallbacks,
  InAppBrowserController,
  InAppBrowserSettings,
} from "../in-app-browser-port";
import { FrameBrowserView } from "./frame-browser-view";

/**
 * The browser's in-app browser view: a frame of the app's own origin inside the screen. Pages of other
 * origins can be neither watched nor intercepted (a browser limit), so they count as load errors; the
 * sign-in page must come from the app's own origin.
 */
export class InAppBrowserWeb implements InAppBrowser {
  create(
    host: HTMLElement,
    settings: InAppBrowserSettings,
    callbacks: InAppBrowserCallbacks,
  ): InAppBrowserController {
    return new FrameBrowserView(host, settings, callbacks);
  }
}

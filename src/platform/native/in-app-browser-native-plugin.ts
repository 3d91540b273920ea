import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";

/** The events of the app's own sign-in view plugin (android/…/signin/, ios/App/App/SignInView*). */
export interface SignInViewEvents {
  pageStarted: { readonly url: string };
  pageFinished: { readonly url: string };
  /** The page could not be loaded; `code` is the platform's error code. */
  loadError: { readonly url: string; readonly code?: number; readonly message: string };
  /** The main frame's answer had a status of 400 or more. */
  httpError: { readonly url: string; readonly status: number; readonly description?: string };
  /**
   * A main-frame navigation to an address that is not a web page (tel:, mailto: …), whether a link,
   * a script or a server redirect made it. It was held: it does not happen. `from` is the address of
   * the page that made it, none before any page.
   */
  navigation: { readonly url: string; readonly from?: string };
  /** The platform's level name: LOG, DEBUG, TIP, WARNING or ERROR. */
  console: { readonly level: string; readonly message: string; readonly source: string };
  /** The view is gone (its close control, the back key with no page history, or `close`). */
  closed: Record<string, never>;
}

export interface SignInViewPlugin {
  /** Shows the full-screen view with a close control and loads `url`; into the shown view if there is one. */
  open(options: { url: string; title: string }): Promise<void>;
  close(): Promise<void>;
  goBack(): Promise<void>;
  canGoBack(): Promise<{ value: boolean }>;
  /** Deletes the view's own cookies and other site data. */
  clearCookies(): Promise<void>;
  addListener<E extends keyof SignInViewEvents>(
    event: E,
    listener: (event: SignInViewEvents[E]) => void,
  ): Promise<PluginListenerHandle>;
}

export const SignInView = registerPlugin<SignInViewPlugin>("SignInView");

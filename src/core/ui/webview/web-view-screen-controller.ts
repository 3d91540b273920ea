import { EnvironmentConfig } from "../../environment-config";
import { NetworkError } from "../../http/network-error";
import { NetworkErrorCancelled } from "../../http/network-error-cancelled";
import { NetworkErrorManager } from "../../http/network-error-manager";
import { locator } from "../../locator";
import { Logger } from "@logging/logger";
import { Replaying, type Stream } from "../../replaying";
import { ShareUtil } from "../../share/share-util";
import { SignInAddress } from "../../user/sign-in-address";
import { User } from "../../user/user";
import { UserManager } from "../../user/user-manager";
import { analyticsPort } from "@platform/analytics-port";
import { AndroidBuildVersion } from "@platform/android-build-version";
import type {
  ConsoleMessageLevel,
  InAppBrowserCallbacks,
  InAppBrowserController,
  InAppBrowserSettings,
  NavigationAction,
  NavigationActionPolicy,
} from "@platform/in-app-browser-port";
import type { WebViewArguments } from "./web-view-arguments";
import { runDetached } from "../../run-detached";

/** What the screen shows: `loading` while a page loads, `error` after an HTTP error. */
export interface WebViewScreenState {
  readonly loading: boolean;
  readonly error: boolean;
}

/** The three stacked layers of the screen, in stacking order. */
export class UIStackIndex {
  static readonly WEBVIEW = new UIStackIndex("WEBVIEW", 0);
  static readonly ERROR = new UIStackIndex("ERROR", 1);
  static readonly LOADING = new UIStackIndex("LOADING", 2);
  static readonly values: readonly UIStackIndex[] = [
    UIStackIndex.WEBVIEW,
    UIStackIndex.ERROR,
    UIStackIndex.LOADING,
  ];

  private constructor(
    readonly name: "WEBVIEW" | "ERROR" | "LOADING",
    /** The layer's place in the stack, from the bottom. */
    readonly index: number,
  ) {}

  toString(): string {
    return `UIStackIndex.${this.name}`;
  }
}

/** The layer a state shows: the error view wins over the loading view, which wins over the page. */
export function shownLayer(state: WebViewScreenState): UIStackIndex {
  if (state.error) return UIStackIndex.ERROR;
  if (state.loading) return UIStackIndex.LOADING;
  return UIStackIndex.WEBVIEW;
}

/** What the controller needs from the screen it runs. */
export interface WebViewScreenHost {
  /** Pops the screen's own route. */
  pop(): void;
  /** Removes the keyboard focus from wherever it is. */
  unfocus(): void;
  /** Shows the sign-in error dialog; true for "Feedback", false or none otherwise. */
  showSignInErrorDialog(): Promise<boolean | undefined>;
}

const FINAL_BACK_PRESS = "tel:finalBackPress";
const HYBRID_COMPOSITION_MIN_SDK = 29;

/**
 * The in-app web view's state and its answers to the browser view: the interception rule for every
 * navigation, loading and failure handling, the history rule and the back action. Lives from the
 * screen's mount to `dispose`; callbacks that arrive later change nothing.
 */
export class WebViewScreenController implements InAppBrowserCallbacks {
  private readonly log = Logger.get("WebViewScreen");
  private readonly stateSubject = new Replaying<WebViewScreenState>({
    value: { loading: true, error: false },
  });
  private controller: InAppBrowserController | undefined;
  private pageFinished = false;
  private mounted = true;

  constructor(
    private readonly webViewArguments: WebViewArguments,
    private readonly host: WebViewScreenHost,
  ) {}

  get state(): Stream<WebViewScreenState> {
    return this.stateSubject.stream;
  }

  /** How the browser view is set up: hybrid composition from Android 10 (SDK 29) on. */
  static settings(): InAppBrowserSettings {
    const sdkInt = locator.isRegistered(AndroidBuildVersion)
      ? locator.get(AndroidBuildVersion).sdkInt
      : undefined;
    return {
      javaScriptCanOpenWindowsAutomatically: true,
      transparentBackground: true,
      useHybridComposition: sdkInt !== undefined && sdkInt >= HYBRID_COMPOSITION_MIN_SDK,
    };
  }

  /** The view exists: keep its controller and load the address. */
  onWebViewCreated(controller: InAppBrowserController): void {
    this.controller = controller;
    this.loadPage();
  }

  dispose(): void {
    this.mounted = false;
    this.stateSubject.close();
  }

  loadPage(): void {
    this.setLoading(true);
    this.controller?.loadUrl(new URL(this.webViewArguments.url).toString());
  }

  shouldOverrideUrlLoading(action: NavigationAction): NavigationActionPolicy {
    const url = action.url;
    if (url === FINAL_BACK_PRESS) {
      this.log.info("Go Back scheme loaded");
      this.pop();
      return "CANCEL";
    }
    if (SignInAddress.matches(url)) {
      this.log.info("User Verification scheme loaded");
      this.onSignInAddress(url, action.sourceUrl);
      return "CANCEL";
    }
    if (url.startsWith("mailto:")) {
      runDetached(ShareUtil.sendMailtoLink(url, { showError: false }));
      this.log.info(`Allowing email intent: ${url}`);
      return "CANCEL";
    }
    if (url.startsWith("tel:")) {
      runDetached(ShareUtil.launchUrl(url, { showError: false }));
      this.log.info(`Allowing tel intent: ${url}`);
      return "CANCEL";
    }
    this.log.info(`Allowing navigation to ${url}`);
    return "ALLOW";
  }

  onLoadStart(url: string): void {
    this.log.info(`Page started loading: ${url}`);
    this.setLoading(true, false);
  }

  onLoadStop(url: string): void {
    this.log.info(`Page finished loading: ${url}`);
    this.setLoading(false, false);
    this.pageFinished = true;
  }

  onLoadError(url: string, code: number, message: string): void {
    if (!this.mounted || SignInAddress.matches(url)) return;
    this.log.severe(`Error loading url: ${url} , error: ${code}: ${message}`);
    runDetached(analyticsPort.get().logEvent("webview_error", { error: message }));
    // The page's own reload is the retry; "Cancel" on the error page closes this screen, and the
    // abandoned wait that then ends is no failure.
    runDetached(
      locator
        .get(NetworkErrorManager)
        .addError(
          new NetworkError({
            canCancel: true,
            message,
            retry: () => Promise.resolve(this.loadPage()),
          }),
        )
        .catch((error: unknown) => {
          if (!(error instanceof NetworkErrorCancelled)) throw error;
        }),
    );
  }

  onLoadHttpError(url: string, statusCode: number, description: string): void {
    if (!this.mounted || SignInAddress.matches(url)) return;
    this.log.severe(`Http Error loading url: ${url} , error: ${statusCode}: ${description}`);
    this.update({ error: true });
  }

  onUpdateVisitedHistory(url: string): void {
    if (!this.pageFinished || url !== "about:blank") return;
    this.closeOnEmptyHistory().catch((error: unknown) => {
      this.log.severe(`onHistoryChanged - Error: ${String(error)}`);
    });
  }

  onConsoleMessage(message: string, level: ConsoleMessageLevel): void {
    const controller = this.controller;
    if (!controller) return;
    runDetached(
      controller.getUrl().then((url) => {
        // An address the view cannot tell (a page it cannot reach) is written as "null".
        if (this.mounted) this.log.info(`console.log from ${url ?? "null"}: ${message}: ${level}`);
      }),
    );
  }

  /** The back action: back through the page history first; true lets the route pop. */
  async onWillPop(): Promise<boolean> {
    const controller = this.controller;
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      return false;
    }
    return true;
  }

  private async closeOnEmptyHistory(): Promise<void> {
    const list = await this.controller?.getCopyBackForwardList();
    if (this.mounted && list?.currentIndex === 0) {
      this.log.info(
        "onHistoryChanged - navigating back since url is about:blank & currentHistory index is 0",
      );
      this.pop();
    }
  }

  private onSignInAddress(url: string, sourceUrl: string | undefined): void {
    // Only the sign-in page itself may hand a user over; the same address from any other page is
    // refused like an unverified one.
    const user = this.fromSignInOrigin(sourceUrl) ? SignInAddress.parse(url) : undefined;
    if (user instanceof User) {
      this.host.unfocus();
      locator.get(UserManager).login(user);
      return;
    }
    runDetached(this.showSignInErrorDialog());
  }

  private fromSignInOrigin(sourceUrl: string | undefined): boolean {
    if (sourceUrl === undefined) return false;
    try {
      const signInOrigin = new URL(locator.get(EnvironmentConfig).mobileServicesUrl("/")).origin;
      return new URL(sourceUrl).origin === signInOrigin;
    } catch {
      return false;
    }
  }

  private async showSignInErrorDialog(): Promise<void> {
    runDetached(analyticsPort.get().logEvent("webview_error", { error: "Sign in error" }));
    const feedback = await this.host.showSignInErrorDialog();
    if (!this.mounted) return;
    if (feedback === true) await ShareUtil.sendFeedbackEmail({ showError: false });
    this.pop();
  }

  private pop(): void {
    if (this.mounted) this.host.pop();
  }

  private setLoading(value: boolean, clearError = true): void {
    if (!this.mounted) return;
    if (value) this.host.unfocus();
    this.update(clearError ? { loading: value, error: false } : { loading: value });
  }

  private update(change: Partial<WebViewScreenState>): void {
    if (!this.mounted) return;
    const current = this.stateSubject.latest ?? { loading: true, error: false };
    this.stateSubject.add({ ...current, ...change });
  }
}

import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Routes } from "@core/routes";
import { analyticsPort } from "@platform/analytics-port";
import { HttpService } from "@core/http/http-service";
import { Logger } from "@logging/logger";
import { Replaying, type Stream, type Subscription } from "@core/replaying";
import { ShareUtil } from "@core/share/share-util";
import { UncaughtErrors } from "@core/uncaught-errors";
import { openSamlLogin } from "@core/user/open-saml-login";
import type { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { UserUtil } from "@core/user/user-util";
import { AppLocalizationsEn } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { SnackBarType, SnackBarUtil } from "@core/ui/snack-bar-util";
import { NotificationsUtil } from "@personal/notifications/notifications-util";
import { DrawerItem } from "./drawer-item";
import { runDetached } from "@core/run-detached";

export interface MainScreenState {
  /** The latest signed-in user, or none after a sign-out. */
  readonly user: User | undefined;
  /** The sign-in entry is checking the connection. */
  readonly loading: boolean;
}

const log = Logger.get("MainScreen");
const texts = new AppLocalizationsEn();

/**
 * The main screen's state and reactions: it follows the signed-in user, closes the login web view after
 * a valid login while nobody is signed in, and acts on the drawer's entries. Lives from `start` to
 * `dispose` (the screen's mount).
 */
export class MainScreenController {
  private readonly stateSubject = new Replaying<MainScreenState>({
    value: { user: undefined, loading: false },
  });

  private mounted = false;
  private signedInSubscription: Subscription | undefined;
  private signedOutSubscription: Subscription | undefined;
  private loginResultSubscription: Subscription | undefined;

  /** What the screen shows: the kept user and whether a sign-out is under way. */
  get state(): Stream<MainScreenState> {
    return this.stateSubject.stream;
  }

  start(): void {
    this.mounted = true;
    const userSubject = locator.get(UserManager).userSubject;
    this.signedInSubscription = userSubject.listen((user) => {
      if (user?.isLoggedIn !== true || !this.mounted) return;
      this.update({ user });
      // The manager publishes the user from inside the delivery of the valid login result; that result
      // must still reach the login-result listener, so it is cancelled once this delivery is over.
      const subscription = this.loginResultSubscription;
      this.loginResultSubscription = undefined;
      if (subscription) queueMicrotask(() => subscription.cancel());
    });
    this.signedOutSubscription = userSubject.listen((user) => {
      if (user !== undefined || !this.mounted) return;
      this.update({ user: undefined });
      this.loginResultSubscription?.cancel();
      this.loginResultSubscription = locator.get(UserManager).loginResults.listen(
        (result) => {
          if (result.isValid) closeLoginWebView();
        },
        // A check whose answer could not be read ends the sign-in: the page has nothing more to offer.
        (error) => {
          if (!closeLoginWebView()) return;
          log.severe(`Sign-in failed - ${String(error)}`);
          SnackBarUtil.showSnackBar({
            message: texts.signInErrorMessage,
            type: SnackBarType.ERROR,
            duration: 5000,
          });
        },
      );
    });
  }

  dispose(): void {
    this.mounted = false;
    this.loginResultSubscription?.cancel();
    this.loginResultSubscription = undefined;
    this.signedInSubscription?.cancel();
    this.signedInSubscription = undefined;
    this.signedOutSubscription?.cancel();
    this.signedOutSubscription = undefined;
  }

  /** Runs once after the screen's first frame. */
  afterFirstFrame(): void {
    // A push message saved while the app was in the background is acted on here, not awaited.
    runDetached(NotificationsUtil.restoreSavedNotification());
  }

  onDrawerItemSelected(item: DrawerItem): void {
    log.info(`DrawerItem pressed: ${item.toString()}`);
    runDetached(analyticsPort.get().logEvent("drawer_item_click", { item: item.toString() }));
    switch (item) {
      case DrawerItem.PRIVACY:
        runDetached(ShareUtil.launchUrl(locator.get(EnvironmentConfig).privacyPolicyUrl));
        break;
      case DrawerItem.SETTINGS:
        runDetached(NavigationUtil.pushNamed(Routes.settings));
        break;
      case DrawerItem.ABOUT:
        runDetached(NavigationUtil.pushNamed(Routes.about));
        break;
      case DrawerItem.SIGN_IN_OUT:
        if (this.state.latest?.user?.isLoggedIn === true) runDetached(UserUtil.logout());
        else runDetached(this.signIn());
        break;
    }
  }

  private async signIn(): Promise<void> {
    this.update({ loading: true });
    let connected: boolean;
    try {
      connected = await locator.get(HttpService).checkInternetConnection();
    } catch (error) {
      UncaughtErrors.report(error);
      connected = false;
    }
    if (!this.mounted) return;
    if (!connected) {
      SnackBarUtil.showSnackBar({
        message: texts.noInternetConnection,
        type: SnackBarType.ERROR,
        duration: 2000,
      });
    }
    this.update({ loading: false });
    runDetached(openSamlLogin());
  }

  private update(change: Partial<MainScreenState>): void {
    const current = this.stateSubject.latest ?? { user: undefined, loading: false };
    this.stateSubject.add({ ...current, ...change });
  }
}

/**
 * Closes the login web view wherever it is on the stack, whoever opened it; the routes above it stay.
 * Without a login web view (a valid check of a restored user) nothing closes. True when one closed.
 */
function closeLoginWebView(): boolean {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator?.contains(Routes.webview)) return false;
  const top = navigator.current;
  if (top?.kind === "page" && top.name === Routes.webview) NavigationUtil.pop();
  else navigator.removeRouteNamed(Routes.webview);
  return true;
}

/*
 * Drives the main screen's controller through a UserManager and UserService, with HTTP, storage,
 * cookies and browser tab faked, and judges it by the route stack, the snack bar, the log and the
 * emitted states. Setup signs out and starts the controller, so a test begins with the controller
 * already listening for login results. A test then taps a drawer entry or calls `manager.login`,
 * waits with `settle` and reads the outcome. Ports, locator, snack bar and navigator key are
 * shared, so the order of setup and teardown matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Routes } from "@core/routes";
import { browserTabPort } from "@platform/browser-tab-port";
import { urlLauncherPort } from "@platform/url-launcher-port";
import { webViewCookiesPort } from "@platform/web-view-cookies-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeBrowserTab } from "@testing/fake-browser-tab";
import { FakeUrlLauncher } from "@testing/fake-url-launcher";
import { FakeWebViewCookies } from "@testing/fake-web-view-cookies";
import { FakeHttpService, httpResponse } from "@testing/fake-http-service";
import { captureLog } from "@testing/log-capture";
import { HttpService } from "@core/http/http-service";
import { StorageKeys } from "@core/storage/storage-keys";
import { SAML_LOGIN_PATH } from "@core/user/open-saml-login";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { UserService } from "@core/user/user-service";
import type { Navigator } from "@core/ui/navigator/navigator";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { SnackBarType, SnackBarUtil } from "@core/ui/snack-bar-util";
import { WebViewArguments } from "@core/ui/webview/web-view-arguments";
import { DrawerItem } from "./drawer-item";
import { MainScreenController, type MainScreenState } from "./main-screen-controller";
import { settle } from "@testing/settle";

/** The connection check and the login check, answered as the test says. */
class FakeHttp extends FakeHttpService {
  /**
   * Read at the moment the check answers, so a held check takes the value it has on release.
   */
  connected = true;
  /** Resolves the pending connection check; set while one is pending when `holdCheck` is on. */
  holdCheck = false;
  /**
   * Not cleared after use; a later held check replaces it, so only the latest one can be released.
   */
  release: (() => void) | undefined;
  valid = true;

  constructor() {
    super();
    // The handlers read the fields on each call, so a test may set them after construction.
    this.connectionCheck = () => {
      if (!this.holdCheck) return this.connected;
      // A promise runs its executor at once, so `release` is set by the time this handler returns.
      return new Promise((resolve) => {
        this.release = () => resolve(this.connected);
      });
    };
    this.answer = () =>
      httpResponse(JSON.stringify({ valid: this.valid }), 200, { "content-type": "application/json" });
  }
}

const jane = new User({
  displayName: "Jane Mary Doe",
  email: "jane@example.com",
  loginToken: "tok-jane-5551234",
});
/**
 * Entries with a name are listed by it, the others by their kind, such as "dialog".
 */
const routeNames = (navigator: Navigator) => navigator.routes.map((entry) => entry.name ?? entry.kind);

describe("MainScreenController", () => {
  let platform: FakePlatform;
  let http: FakeHttp;
  let navigator: Navigator;
  let manager: UserManager;
  let controller: MainScreenController;
  let browserTab: FakeBrowserTab;
  let states: MainScreenState[];
  let log: ReturnType<typeof captureLog>;

  beforeEach(async () => {
    platform = bindFakePlatform();
    webViewCookiesPort.use(new FakeWebViewCookies());
    urlLauncherPort.use(new FakeUrlLauncher());
    browserTab = new FakeBrowserTab();
    browserTabPort.use(browserTab);
    http = new FakeHttp();
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(HttpService, http);
    locator.register(UserService, new UserService());
    manager = new UserManager();
    locator.register(UserManager, manager, (m) => m.dispose());
    navigator = attachRootNavigator();
    // The snack bar is static state, so one left from an earlier test would still be the latest
    // value here.
    SnackBarUtil.hideCurrentSnackBar();
    // The splash screen has decided: signed out.
    manager.login(undefined);
    // The sign-out must be through before the controller starts: the missing user is what makes
    // its signed-out listener subscribe to the login results. Without that subscription no login
    // would close the web view.
    await settle();
    log = captureLog("MainScreen");
    controller = new MainScreenController();
    states = [];
    // Listening before `start` also records the states that `start` itself brings about.
    controller.state.listen((state) => states.push(state));
    controller.start();
  });

  afterEach(() => {
    // The controller goes first, so its subscriptions are cancelled while the manager and
    // navigator they act on still exist.
    controller.dispose();
    log.stop();
    rootNavigatorKey.attach(undefined);
    navigator.dispose();
    locator.reset();
  });

  describe("sign-in entry", () => {
    it.each([
      ["with a connection", true, undefined],
      [
        "without a connection",
        false,
        { message: "No Internet Connection", type: SnackBarType.ERROR, duration: 2000 },
      ],
    ])("%s: overlay during the check, then the login page", async (_name, connected, snackBar) => {
      http.connected = connected;
      // Holding the check stops the sign-in halfway, where loading is already on and no page has
      // been pushed.
      http.holdCheck = true;
      controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
      expect(controller.state.latest?.loading).toBe(true);
      expect(routeNames(navigator)).toEqual([Routes.main]);

      http.release?.();
      await settle();

      expect(controller.state.latest?.loading).toBe(false);
      const shown = SnackBarUtil.shown.latest;
      // With no snack bar the `&&` passes undefined through, which is what the row with a
      // connection expects.
      expect(shown && { message: shown.message, type: shown.type, duration: shown.duration }).toEqual(
        snackBar,
      );
      // A missing connection does not stop the sign-in: after the snack bar the login page opens
      // all the same.
      expect(routeNames(navigator)).toEqual([Routes.main, Routes.webview]);
      const webView = navigator.current?.routeArguments as WebViewArguments;
      expect(webView.url).toBe(locator.get(EnvironmentConfig).mobileServicesUrl(SAML_LOGIN_PATH));
    });

    it("does nothing more when the screen went away during the check", async () => {
      http.connected = false;
      http.holdCheck = true;
      controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
      // The controller looks at its mounted flag after the awaited check and returns there;
      // otherwise the failed check would show a snack bar and open the login page. The teardown
      // disposes a second time, which does no harm because the subscriptions are already cleared.
      controller.dispose();
      http.release?.();
      await settle();

      expect(SnackBarUtil.shown.latest).toBeUndefined();
      expect(routeNames(navigator)).toEqual([Routes.main]);
    });
  });

  describe("web sign-in", () => {
    it("a valid login closes the login web view and the user is kept", async () => {
      controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
      await settle();
      expect(routeNames(navigator)).toEqual([Routes.main, Routes.webview]);

      // The valid result has to reach the login-result listener even though the user is published
      // during its delivery. If the controller cancelled that subscription at once, the web view
      // would stay on the stack.
      manager.login(jane);
      await settle();

      expect(routeNames(navigator)).toEqual([Routes.main]);
      expect(controller.state.latest?.user).toBe(jane);
    });

    // The check was readable but said no, so the listener does nothing and no user is published.
    // An unreadable answer behaves differently and closes the page.
    it("an invalid login leaves the login web view open", async () => {
      http.valid = false;
      controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
      await settle();
      manager.login(jane);
      await settle();

      expect(routeNames(navigator)).toEqual([Routes.main, Routes.webview]);
      expect(controller.state.latest?.user).toBeUndefined();
    });

    it.each([
      ["an HTML page", "<html><body>Service Unavailable</body></html>"],
      ["a JSON text that is no object", "[true]"],
    ])("a login check answered with %s closes the web view and says the sign-in failed", async (_n, body) => {
      // Neither body can be read as a JSON object, so the check ends in the listener's error
      // branch instead of giving an invalid result.
      http.answer = () => httpResponse(body, 200, { "content-type": "text/html" });
      controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
      await settle();
      manager.login(jane);
      await settle();

      expect(routeNames(navigator)).toEqual([Routes.main]);
      const shown = SnackBarUtil.shown.latest;
      expect(shown && [shown.message, shown.type]).toEqual([
        "Something went wrong. Please send us a feedback.",
        SnackBarType.ERROR,
      ]);
      expect(controller.state.latest?.user).toBeUndefined();
      // The severe line is written only after a web view was closed, so exactly one line means one
      // handled failure.
      expect(log.lines.filter((line) => line.startsWith("SEVERE"))).toHaveLength(1);
    });

    it("closes the web view under a dialog and leaves the dialog and other routes alone", async () => {
      void navigator.pushNamed(Routes.knowledgeBaseSearch);
      controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
      await settle();
      // The dialog now lies on top, so a plain pop would take it instead. The web view is removed
      // by name: main, search, webview, dialog becomes main, search, dialog.
      void navigator.showDialog(() => null);

      manager.login(jane);
      await settle();

      expect(routeNames(navigator)).toEqual([Routes.main, Routes.knowledgeBaseSearch, "dialog"]);
    });

    // The listener is active here and gets the valid result, but it looks for the web view route
    // first and leaves the settings page alone when there is none.
    it("pops nothing on a valid login when no login web view is open", async () => {
      void navigator.pushNamed(Routes.settings);
      manager.login(jane);
      await settle();

      expect(routeNames(navigator)).toEqual([Routes.main, Routes.settings]);
    });

    it("stops listening to login results once signed in", async () => {
      manager.login(jane);
      await settle();
      // This page bears the same route name as the login page, so a listener still subscribed
      // would close it on the next valid result.
      void navigator.pushNamed(Routes.webview, new WebViewArguments("https://example.test/"));
      // A second valid check while signed in is no business of this screen.
      manager.login(jane);
      await settle();

      expect(routeNames(navigator)).toEqual([Routes.main, Routes.webview]);
    });
  });

  it("sign-out while signed in deletes the stored user and clears the kept user", async () => {
    manager.login(jane);
    await settle();
    // Checking that the user was stored proves that the missing value further down is a deletion.
    expect(await platform.secureStorage.read(StorageKeys.user)).toBe(jane.toString());

    controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
    await settle();

    expect(await platform.secureStorage.read(StorageKeys.user)).toBeUndefined();
    expect(controller.state.latest?.user).toBeUndefined();
    // Loading is still false, since the controller raises it only on the sign-in path.
    expect(states.at(-1)).toEqual({ user: undefined, loading: false });
    expect(routeNames(navigator)).toEqual([Routes.main]);
  });

  it.each([
    [DrawerItem.PRIVACY, "DrawerItem.PRIVACY", [Routes.main]],
    [DrawerItem.SETTINGS, "DrawerItem.SETTINGS", [Routes.main, Routes.settings]],
    [DrawerItem.ABOUT, "DrawerItem.ABOUT", [Routes.main, Routes.about]],
  ])("%s: one log line, one analytics event, then its destination", async (item, text, routes) => {
    controller.onDrawerItemSelected(item);
    await settle();

    expect(log.lines).toEqual([`INFO DrawerItem pressed: ${text}`]);
    // The event carries the entry's text form, the same as the log line, so both change if
    // `toString` does.
    expect(platform.analytics.events).toEqual([{ name: "drawer_item_click", params: { item: text } }]);
    expect(routeNames(navigator)).toEqual(routes);
    const privacy = locator.get(EnvironmentConfig).privacyPolicyUrl;
    // Privacy opens a browser tab and leaves the stack as it was; the other two entries push a
    // route and must open no tab.
    expect(browserTab.opened.map((tab) => tab.url)).toEqual(item === DrawerItem.PRIVACY ? [privacy] : []);
  });

  it("sign-out is logged and sent like every other entry", async () => {
    manager.login(jane);
    await settle();
    controller.onDrawerItemSelected(DrawerItem.SIGN_IN_OUT);
    await settle();

    // The whole list is compared, so the login before the tap must not add a line of its own.
    expect(log.lines).toEqual(["INFO DrawerItem pressed: DrawerItem.SIGN_IN_OUT"]);
    expect(platform.analytics.events).toEqual([
      { name: "drawer_item_click", params: { item: "DrawerItem.SIGN_IN_OUT" } },
    ]);
  });
});

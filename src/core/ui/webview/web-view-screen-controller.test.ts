/*
 * Runs the real controller against a fake browser view, a counting host and fake managers, and
 * checks what it decides for navigations, load events, history changes and the back action. The
 * setup wires a circle: the view gets the controller as its callbacks, and the controller then
 * gets the view and loads the sign-in page, so a test starts with one address already loaded.
 * Tests drive the view or its callbacks, let the detached work finish, and read the recorded calls
 * and log lines. The locator and the log capture are shared state, which is why they are undone
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeInAppBrowserView } from "@testing/fake-in-app-browser";
import { captureLog } from "@testing/log-capture";
import { AndroidBuildVersion } from "@platform/android-build-version";
import { EnvironmentConfig, ProductionConfig } from "../../environment-config";
import type { NetworkError } from "../../http/network-error";
import { NetworkErrorCancelled } from "../../http/network-error-cancelled";
import { NetworkErrorManager } from "../../http/network-error-manager";
import { UncaughtErrors } from "../../uncaught-errors";
import { locator } from "../../locator";
import { LogUtil } from "../../logging/log-util";
import type { User } from "../../user/user";
import { UserManager } from "../../user/user-manager";
import { WebViewArguments } from "./web-view-arguments";
import { shownLayer, UIStackIndex, WebViewScreenController } from "./web-view-screen-controller";
import { registerFake } from "@testing/register-fake";

/**
 * A zero timer fires after the pending promise callbacks have run, so chains of already settled
 * promises are finished by then. It does not wait for slower work.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The same object is registered in the locator below, so the origin the controller compares with
 * is the one `SIGN_IN_PAGE` is built from.
 */
const config = new ProductionConfig();
const SIGN_IN_PAGE = config.mobileServicesUrl("/MOXRMobileWS/services/halvora/samlLogin?app=halvora");
const OTHER_PAGE = "https://elsewhere.example/page";
const verified =
  "tel:user_verification?userVerified=true&displayName=Jane%20Mary%20Doe&email=jane%40example.com&loginToken=tok%2B1";

class Host {
  pops = 0;
  unfocused = 0;
  dialogs = 0;
  /**
   * The dialog's result: false closes the screen without feedback, true asks for the feedback mail
   * first.
   */
  answer: boolean | undefined = false;
  pop(): void {
    this.pops++;
  }
  unfocus(): void {
    this.unfocused++;
  }
  showSignInErrorDialog(): Promise<boolean | undefined> {
    this.dialogs++;
    return Promise.resolve(this.answer);
  }
}

describe("WebViewScreenController", () => {
  let platform: FakePlatform;
  let host: Host;
  let logins: (User | undefined)[];
  let queued: NetworkError[];
  let controller: WebViewScreenController;
  let view: FakeInAppBrowserView;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    platform = bindFakePlatform();
    locator.register(EnvironmentConfig, config);
    logins = [];
    queued = [];
    registerFake(UserManager, {
      login: (user: User | undefined) => logins.push(user),
    });
    registerFake(NetworkErrorManager, {
      // The promise stays pending, as if the user had chosen neither retry nor cancel yet; the
      // controller's handling of a rejected wait therefore does not run unless a test replaces
      // this method.
      addError: (error: NetworkError) => {
        queued.push(error);
        return new Promise(() => undefined);
      },
    });
    host = new Host();
    controller = new WebViewScreenController(new WebViewArguments(SIGN_IN_PAGE), host);
    view = new FakeInAppBrowserView({} as HTMLElement, WebViewScreenController.settings(), controller);
    log = captureLog("WebViewScreen");
    // Comes last because it loads the address at once: this gives `loadedUrls` its first entry and
    // moves the state to loading.
    controller.onWebViewCreated(view);
  });

  afterEach(() => {
    log.stop();
    controller.dispose();
    // Also drops the `AndroidBuildVersion` that some cases register, which would otherwise change
    // the settings expected by a later case.
    locator.reset();
  });

  describe("the interception rule", () => {
    // Gives the view a current page of the sign-in origin, from which a valid hand-over is
    // accepted.
    beforeEach(() => view.showPage(SIGN_IN_PAGE));

    // The go-back rule compares the whole address, so "tel:finalBackPress?x" misses it, falls
    // through to the general "tel:" rule and pops nothing. The last row also shows that a login
    // token is masked in the written line, although the controller passes the address to the
    // logger unchanged.
    it.each<[string, string, "ALLOW" | "CANCEL", string, number]>([
      ["the go-back address pops", "tel:finalBackPress", "CANCEL", "INFO Go Back scheme loaded", 1],
      [
        "the go-back address with a query is a telephone link",
        "tel:finalBackPress?x",
        "CANCEL",
        "INFO Allowing tel intent: tel:finalBackPress?x",
        0,
      ],
      [
        "a telephone link goes outside",
        "tel:+18005550199",
        "CANCEL",
        "INFO Allowing tel intent: tel:+18005550199",
        0,
      ],
      [
        "a mail link goes to the composer",
        "mailto:help@example.com?subject=Hi",
        "CANCEL",
        "INFO Allowing email intent: mailto:help@example.com?subject=Hi",
        0,
      ],
      [
        "a web page loads",
        "https://idp.example/login?loginToken=abc",
        "ALLOW",
        "INFO Allowing navigation to https://idp.example/login?loginToken=****",
        0,
      ],
    ])("%s", async (_name, url, policy, line, pops) => {
      // The policy comes back synchronously, while the mail and telephone actions run detached;
      // hence the wait before the log and the pops are checked.
      expect(view.navigate(url)).toBe(policy);
      await settle();
      expect(log.lines).toContain(line);
      expect(host.pops).toBe(pops);
    });

    it("hands telephone and mail links to the system without the log copy and without a snack bar", async () => {
      // Makes the telephone link fail to launch, the case in which an error could be shown. The
      // mail link does not ask the launcher, so only the telephone address appears in `checked`.
      platform.urlLauncher.launchable = () => false;
      view.navigate("tel:+18005550199");
      view.navigate("mailto:help%40example.com?subject=Sign%20in&body=Hello");
      await settle();
      expect(platform.urlLauncher.checked).toEqual(["tel:+18005550199"]);
      expect(platform.mailComposer.composed).toEqual([
        expect.objectContaining({
          recipients: ["help@example.com"],
          subject: "Sign in",
          body: "Hello",
          attachmentPaths: [],
        }),
      ]);
    });

    it("logs in the verified user from the sign-in page and stays open; the address is never logged", async () => {
      expect(view.navigate(verified)).toBe("CANCEL");
      await settle();
      expect(logins.map((user) => user?.toJson())).toEqual([
        { displayName: "Jane Mary Doe", email: "jane@example.com", loginToken: "tok+1" },
      ]);
      // Focus is only checked to be above zero because a switch to loading removes it too, so an
      // exact count would depend on how many loads came before.
      expect([host.pops, host.dialogs, host.unfocused > 0]).toEqual([0, 0, true]);
      expect(log.lines).toContain("INFO User Verification scheme loaded");
      // The question mark matters: it looks for the address with its query, which carries the
      // name, e-mail and token.
      expect(log.lines.join("\n")).not.toContain("user_verification?");
    });

    // The query has to be split at "&" before its values are decoded. Decoding first would turn
    // "Tom%26Jerry" into two parts and leave "Tom" as the name.
    it("keeps an encoded ampersand inside its value", async () => {
      view.navigate(
        "tel:user_verification?userVerified=true&displayName=Tom%26Jerry&email=t%40example.com&loginToken=abc",
      );
      await settle();
      expect(logins[0]?.displayName).toBe("Tom&Jerry");
    });

    // The first four rows keep the right source page and spoil the address, so parsing has to
    // refuse them. The last two keep the valid address and spoil the source, so the origin check
    // refuses before anything is parsed. In the malformed row the name becomes
    // "Jane%E0%A4%AMary%20Doe", where "%AM" is no valid escape.
    it.each<[string, string, string | undefined]>([
      ["not verified", verified.replace("userVerified=true", "userVerified=false"), SIGN_IN_PAGE],
      ["without a query", "tel:user_verification", SIGN_IN_PAGE],
      ["with a malformed escape", verified.replace("Jane%20", "Jane%E0%A4%A"), SIGN_IN_PAGE],
      ["without a user key", verified.replace("&email=jane%40example.com", ""), SIGN_IN_PAGE],
      ["from a page of another origin", verified, OTHER_PAGE],
      ["before any page was shown", verified, undefined],
    ])("refuses a hand-over %s with the sign-in error dialog, then closes", async (_name, url, source) => {
      // Calls the callback directly instead of `navigate`, so that a row can choose its source
      // page, including none.
      expect(view.callbacks.shouldOverrideUrlLoading({ url, sourceUrl: source })).toBe("CANCEL");
      await settle();
      expect(logins).toEqual([]);
      // The host answers false here, so the dialog is followed straight by the one pop and, as
      // checked below, by no mail.
      expect([host.dialogs, host.pops]).toEqual([1, 1]);
      expect(platform.analytics.events).toContainEqual({
        name: "webview_error",
        params: { error: "Sign in error" },
      });
      expect(platform.mailComposer.composed).toEqual([]);
    });

    it('"Feedback" in the sign-in error dialog sends the feedback e-mail with the log copy, then closes', async () => {
      await LogUtil.setupLogging();
      host.answer = true;
      view.navigate("tel:user_verification");
      // Composing the mail with its attachment may take longer than one timer turn, so this polls.
      // The controller pops only after the mail call has ended, so one pop means the mail can be
      // checked.
      await vi.waitFor(() => expect(host.pops).toBe(1));
      expect(platform.mailComposer.composed).toEqual([
        expect.objectContaining({
          subject: "Halvora - Feedback",
          body: "Here is my feedback:",
          attachmentPaths: [expect.any(String)],
        }),
      ]);
      expect(host.pops).toBe(1);
    });

    it("closes nothing when the screen went away while the dialog was up", async () => {
      // Holds the dialog open until the test answers. `navigate` reaches the host before it
      // returns, so the real resolver has replaced this placeholder by the time `answer` is
      // called.
      let answer: (value: boolean) => void = () => undefined;
      host.showSignInErrorDialog = () => new Promise((resolve) => (answer = resolve));
      view.navigate("tel:user_verification");
      controller.dispose();
      // Even "Feedback" has no effect now: the controller checks that it is still mounted right
      // after the dialog's answer, before the mail and the pop.
      answer(true);
      await settle();
      expect([host.pops, platform.mailComposer.composed.length]).toEqual([0, 0]);
    });
  });

  describe("loading and failures", () => {
    const layer = () => shownLayer(controller.state.latest!);

    it("shows the loading view until the page has finished, then the page", () => {
      expect(view.loadedUrls).toEqual([SIGN_IN_PAGE]);
      expect(layer()).toBe(UIStackIndex.LOADING);
      view.showPage(SIGN_IN_PAGE);
      expect(layer()).toBe(UIStackIndex.WEBVIEW);
      // A further page starting to load covers the finished one again, since the loading flag
      // alone decides between these two layers.
      view.callbacks.onLoadStart("https://idp.example/next");
      expect(layer()).toBe(UIStackIndex.LOADING);
    });

    it('shows the error view for an HTTP error until "Retry" loads the address again', () => {
      view.callbacks.onLoadStart(SIGN_IN_PAGE);
      view.callbacks.onLoadHttpError(`${SIGN_IN_PAGE}&loginToken=zz9`, 404, "Not Found");
      // The stop event also arrives for a page that failed. It clears only the loading flag,
      // leaving loading false and error true, so the error view stays up.
      view.callbacks.onLoadStop(SIGN_IN_PAGE);
      expect(layer()).toBe(UIStackIndex.ERROR);
      expect(log.lines).toContain(
        `SEVERE Http Error loading url: ${SIGN_IN_PAGE}&loginToken=**** , error: 404: Not Found`,
      );
      expect(queued).toEqual([]);

      // Unlike the load events, `loadPage` clears the error flag as well; otherwise the error
      // layer, which wins over loading, would hide the retry.
      controller.loadPage();
      expect(layer()).toBe(UIStackIndex.LOADING);
      expect(view.loadedUrls).toEqual([SIGN_IN_PAGE, SIGN_IN_PAGE]);
    });

    it("queues a load error as a cancelable network error whose retry reloads the page", async () => {
      view.callbacks.onLoadError(SIGN_IN_PAGE, -1, "net::ERR_CONNECTION_RESET");
      expect(queued.map((e) => [e.canCancel, e.message])).toEqual([[true, "net::ERR_CONNECTION_RESET"]]);
      expect(platform.analytics.events).toContainEqual({
        name: "webview_error",
        params: { error: "net::ERR_CONNECTION_RESET" },
      });
      expect(log.lines).toContain(
        `SEVERE Error loading url: ${SIGN_IN_PAGE} , error: -1: net::ERR_CONNECTION_RESET`,
      );
      // Runs the queued error's own retry, which calls `loadPage`; the second entry in
      // `loadedUrls` is that reload.
      await queued[0]!.retry();
      expect(view.loadedUrls).toEqual([SIGN_IN_PAGE, SIGN_IN_PAGE]);
    });

    it('reports no failure when "Cancel" abandons the wait, but does report any other one', async () => {
      const reported: unknown[] = [];
      UncaughtErrors.setHandler((error) => reported.push(error));
      const failures = [new NetworkErrorCancelled(), new Error("queue broke")];
      // Replaces the method on the registered fake, which the controller looks up anew for a load
      // error. The first call rejects with the cancellation, the second with the other error, and
      // only the latter is thrown on to the handler.
      locator.get(NetworkErrorManager).addError = () => Promise.reject(failures.shift()!);
      try {
        view.callbacks.onLoadError(SIGN_IN_PAGE, -1, "first");
        view.callbacks.onLoadError(SIGN_IN_PAGE, -1, "second");
        await settle();
      } finally {
        // The handler is shared beyond this test, so it is replaced even after a failure; later
        // errors would otherwise land in this test's list.
        UncaughtErrors.setHandler((error) => console.error("Uncaught error", error));
      }
      expect(reported).toEqual([new Error("queue broke")]);
    });

    it("ignores failures of the hand-over address and failures after the screen went away", async () => {
      view.callbacks.onLoadError("tel:user_verification?x=1", -1, "unknown scheme");
      view.callbacks.onLoadHttpError("tel:user_verification?x=1", 500, "");
      controller.dispose();
      // Empties the captured lines, so that the check below sees only what is written after
      // disposal.
      log.lines.length = 0;
      view.callbacks.onLoadError(SIGN_IN_PAGE, -1, "gone");
      view.callbacks.onLoadHttpError(SIGN_IN_PAGE, 500, "");
      // The controller still holds the view and asks it for its address, but the mounted check
      // after the answer stops the line from being written.
      view.callbacks.onConsoleMessage("late", "LOG");
      await settle();
      // A closed screen neither logs, reports nor queues what it no longer shows.
      expect(log.lines).toEqual([]);
      expect(platform.analytics.events).toEqual([]);
      expect(queued).toEqual([]);
    });

    it("writes the page's console messages with the page address and level", async () => {
      // No page is shown yet, so the view has no address and the line says "null". The address is
      // asked for when the message arrives, so the page shown next does not change it.
      view.callbacks.onConsoleMessage("early", "WARNING");
      view.showPage(`${SIGN_IN_PAGE}&loginToken=abc123&lang=en`);
      view.callbacks.onConsoleMessage("ready", "LOG");
      await settle();
      expect(log.lines.filter((line) => line.includes("console.log from"))).toEqual([
        "INFO console.log from null: early: WARNING",
        `INFO console.log from ${SIGN_IN_PAGE}&loginToken=****&lang=en: ready: LOG`,
      ]);
    });
  });

  describe("history and the back button", () => {
    // A pop needs both a finished page and "about:blank" at index 0. The last row has the index
    // but no finished page, so the history is not even read.
    it.each<[string, boolean, number, number]>([
      ["after a finished page, the only entry", true, 0, 1],
      ["after a finished page, not the only entry", true, 1, 0],
      ["before any page finished", false, 0, 0],
    ])('"about:blank" %s', async (_name, finished, index, pops) => {
      if (finished) view.showPage(SIGN_IN_PAGE);
      view.history = {
        urls: index === 0 ? ["about:blank"] : [SIGN_IN_PAGE, "about:blank"],
        currentIndex: index,
      };
      view.callbacks.onUpdateVisitedHistory("about:blank");
      await settle();
      expect(host.pops).toBe(pops);
    });

    it("logs a failing history read instead of throwing", async () => {
      view.showPage(SIGN_IN_PAGE);
      view.getCopyBackForwardList = () => Promise.reject(new Error("view gone"));
      view.callbacks.onUpdateVisitedHistory("about:blank");
      await settle();
      // "Error:" appears twice because the controller writes its own and then the error as a
      // string, which begins with its class name.
      expect(log.lines).toContain("SEVERE onHistoryChanged - Error: Error: view gone");
    });

    it("goes back through the page history before letting the route pop", async () => {
      view.showPage(SIGN_IN_PAGE);
      view.showPage("https://idp.example/next");
      // Two pages were shown, so the first back action steps back in the view and keeps the route.
      // The second finds nothing to go back to and returns true without another `goBack`.
      expect(await controller.onWillPop()).toBe(false);
      expect(view.goBackCalls).toBe(1);
      expect(await controller.onWillPop()).toBe(true);
      expect(view.goBackCalls).toBe(1);
    });
  });

  // The limit is SDK 29: 28 stays below it and 29 meets it. With nothing registered the SDK is
  // undefined, which counts as no hybrid composition.
  it.each<[string, AndroidBuildVersion | undefined, boolean]>([
    ["no Android record", undefined, false],
    ["Android 9", new AndroidBuildVersion("9", 28), false],
    ["Android 10", new AndroidBuildVersion("10", 29), true],
  ])("uses hybrid composition with %s: %s", (_name, version, hybrid) => {
    if (version) locator.register(AndroidBuildVersion, version);
    expect(WebViewScreenController.settings()).toEqual({
      javaScriptCanOpenWindowsAutomatically: true,
      transparentBackground: true,
      useHybridComposition: hybrid,
    });
  });
});

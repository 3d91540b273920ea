/*
 * Joins the real screen controller to the real native browser adapter and replaces only the plugin
 * beneath it with a fake that follows a small map of pages. A test fills that map, starts the view
 * and then reads the recorded logins and dialogs. This checks that the source page reported along
 * the way lets the controller accept a hand-over from the sign-in origin and refuse it from
 * elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeSignInView, type FakeSitePage } from "@testing/fake-sign-in-view-plugin";
import { settle } from "@testing/settle";
import { InAppBrowserNative } from "@platform/native/in-app-browser-native";
import type { SignInViewPlugin } from "@platform/native/in-app-browser-native-plugin";
import { EnvironmentConfig, ProductionConfig } from "../../environment-config";
import { locator } from "../../locator";
import type { User } from "../../user/user";
import { UserManager } from "../../user/user-manager";
import { WebViewArguments } from "./web-view-arguments";
import { WebViewScreenController } from "./web-view-screen-controller";
import { registerFake } from "@testing/register-fake";

// The phone's sign-in view, as its native code behaves, under the screen's own decision.
const plugin = vi.hoisted(() => ({ fake: undefined as SignInViewPlugin | undefined }));
// Vitest moves this call above the imports, so it may only use `plugin`, which is hoisted with it.
// The proxy looks the fake up on access, so the adapter, imported once, reaches the fake of the
// current test.
vi.mock("@platform/native/in-app-browser-native-plugin", () => ({
  SignInView: new Proxy(
    {},
    {
      get: (_target, key) => {
        const value: unknown = plugin.fake && Reflect.get(plugin.fake, key);
        // Binds methods to the fake, since calling them through the proxy would make the proxy
        // their `this`.
        return typeof value === "function" ? (value as () => unknown).bind(plugin.fake) : value;
      },
    },
  ),
}));

const config = new ProductionConfig();
const SIGN_IN_PAGE = config.mobileServicesUrl("/MOXRMobileWS/services/halvora/samlLogin?app=halvora");
/**
 * Built from the same configuration as the sign-in page, so a hand-over redirected from here
 * passes the origin check.
 */
const ACS = config.mobileServicesUrl("/MOXRMobileWS/saml/acs");
const OTHER_PAGE = "https://elsewhere.example/page";
const HAND_OVER =
  "tel:user_verification?userVerified=true&displayName=Jane&email=jane%40example.com&loginToken=tok1";

describe("the sign-in hand-over through the phone's sign-in view", () => {
  let fake: FakeSignInView;
  let logins: (User | undefined)[];
  let dialogs: number;
  let controller: WebViewScreenController;

  beforeEach(() => {
    bindFakePlatform();
    fake = new FakeSignInView();
    plugin.fake = fake;
    locator.register(EnvironmentConfig, config);
    logins = [];
    dialogs = 0;
    registerFake(UserManager, {
      login: (user: User | undefined) => logins.push(user),
    });
    controller = new WebViewScreenController(new WebViewArguments(SIGN_IN_PAGE), {
      pop: () => undefined,
      unfocus: () => undefined,
      showSignInErrorDialog: () => {
        dialogs += 1;
        return Promise.resolve(false);
      },
    });
  });

  // Call this after filling `fake.site`: handing the view to the controller starts the load at
  // once.
  function start(): Promise<void> {
    const view = new InAppBrowserNative().create(
      {} as HTMLElement,
      WebViewScreenController.settings(),
      controller,
    );
    controller.onWebViewCreated(view);
    return settle();
  }

  afterEach(() => {
    controller.dispose();
    locator.reset();
  });

  it.each<[string, Record<string, FakeSitePage>]>([
    [
      "a server redirect of the sign-in service",
      { [SIGN_IN_PAGE]: { redirect: ACS }, [ACS]: { redirect: HAND_OVER } },
    ],
    ["the sign-in page's inline script", { [SIGN_IN_PAGE]: { inlineScriptGoesTo: HAND_OVER } }],
  ])("logs the user in when the hand-over comes from %s", async (_name, site) => {
    for (const [url, page] of Object.entries(site)) fake.site.set(url, page);
    await start();
    expect(logins.map((user) => user?.email)).toEqual(["jane@example.com"]);
    expect(dialogs).toBe(0);
  });

  // Uses the very address accepted above, so only the origin of the redirecting page can cause the
  // refusal.
  it("refuses the same hand-over from a page of another origin", async () => {
    fake.site.set(SIGN_IN_PAGE, { redirect: OTHER_PAGE });
    fake.site.set(OTHER_PAGE, { redirect: HAND_OVER });
    await start();
    expect(logins).toEqual([]);
    expect(dialogs).toBe(1);
  });
});

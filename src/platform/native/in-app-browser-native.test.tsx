/*
 * Drives the sign-in view's controller through a fake native plugin and checks what its owner
 * hears: loads, errors, history, console lines and navigation decisions. The fake serves pages
 * from a site map, so a test fills that map before opening an address. Callbacks are recorded as
 * ordered text lines, with decisions kept in a separate list. Opening is asynchronous, because the
 * view is opened only after its listeners are registered, so tests let pending work settle before
 * asserting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSignInView, type FakeSitePage } from "@testing/fake-sign-in-view-plugin";
import type { InAppBrowserCallbacks, NavigationAction } from "../in-app-browser-port";
import { InAppBrowserNative } from "./in-app-browser-native";
import type { SignInViewPlugin } from "./in-app-browser-native-plugin";

/**
 * The mock factory below is moved above the imports, so the holder it reads has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => ({ fake: undefined as SignInViewPlugin | undefined }));
// The controller's module imports SignInView once, while each test has a new fake. Looking the
// member up on every access sends calls to the current one.
vi.mock("./in-app-browser-native-plugin", () => ({
  SignInView: new Proxy(
    {},
    {
      get: (_target, key) => {
        const value: unknown = plugin.fake && Reflect.get(plugin.fake, key);
        // Binding keeps `this` on the fake; called through the proxy, a method would otherwise see
        // the proxy's empty target.
        return typeof value === "function" ? (value as () => unknown).bind(plugin.fake) : value;
      },
    },
  ),
}));

/**
 * A timer turn runs after the queued promise callbacks, which lets the chain from listener
 * registration to open finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const SIGN_IN = "https://m.example/saml/login";
const ACS = "https://m.example/saml/acs";
const HAND_OVER =
  "tel:user_verification?userVerified=true&displayName=Jane&email=j%40x.example&loginToken=t1";

function record(): InAppBrowserCallbacks & { events: string[]; decisions: NavigationAction[] } {
  const events: string[] = [];
  const decisions: NavigationAction[] = [];
  return {
    events,
    decisions,
    shouldOverrideUrlLoading: (action) => {
      decisions.push(action);
      return action.url.startsWith("tel:") ? "CANCEL" : "ALLOW";
    },
    onLoadStart: (url) => events.push(`start ${url}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url, code, message) => events.push(`error ${url} ${code} ${message}`),
    onLoadHttpError: (url, status, description) => events.push(`http ${url} ${status} ${description}`),
    onUpdateVisitedHistory: (url) => events.push(`history ${url}`),
    onConsoleMessage: (message, level) => events.push(`console ${level} ${message}`),
  };
}

/**
 * The native view ignores both the host element and these settings; they only complete the call to
 * create.
 */
const SETTINGS = {
  javaScriptCanOpenWindowsAutomatically: true,
  transparentBackground: true,
  useHybridComposition: true,
};
let fake: FakeSignInView;

beforeEach(() => {
  fake = new FakeSignInView();
  plugin.fake = fake;
});

async function open(callbacks: InAppBrowserCallbacks, url = SIGN_IN) {
  const controller = new InAppBrowserNative().create(document.createElement("div"), SETTINGS, callbacks);
  controller.loadUrl(url);
  await settle();
  return controller;
}

describe("InAppBrowserNative", () => {
  // The last column is the page expected as the source. In the chain, SIGN_IN redirects to ACS and
  // ACS to the tel: address, so the source is ACS and not the address first loaded.
  it.each<[string, Record<string, FakeSitePage>, string, string]>([
    ["a server redirect", { [ACS]: { redirect: HAND_OVER } }, ACS, ACS],
    ["the first page's inline script", { [SIGN_IN]: { inlineScriptGoesTo: HAND_OVER } }, SIGN_IN, SIGN_IN],
    ["a redirect chain", { [SIGN_IN]: { redirect: ACS }, [ACS]: { redirect: HAND_OVER } }, SIGN_IN, ACS],
  ])(
    "hands the sign-in address reached by %s to the decision, with the page that made it",
    async (_name, site, start, from) => {
      for (const [url, page] of Object.entries(site)) fake.site.set(url, page);
      const callbacks = record();
      await open(callbacks, start);
      // The view held the address: no page of it was started.
      expect(callbacks.events.filter((line) => line.includes("tel:"))).toEqual([]);
      // Exact equality also shows that the address passed to loadUrl was not put to the owner: it
      // matches the requested one.
      expect(callbacks.decisions).toEqual([{ url: HAND_OVER, sourceUrl: from }]);
    },
  );

  it("opens one view with its title and loads later addresses into it; puts web navigations to the owner", async () => {
    fake.site.set(SIGN_IN, { console: "ready" });
    fake.site.set(ACS, { status: 404 });
    const callbacks = record();
    const controller = await open(callbacks);
    fake.tap(ACS);
    controller.loadUrl(SIGN_IN);
    await settle();
    // Both loadUrl calls go through open, while the tapped link moves inside the view and adds no
    // call.
    expect(fake.calls).toEqual([`open ${SIGN_IN} Halvora`, `open ${SIGN_IN} Halvora`]);
    // Each page start gives the start line before the history line. The 404 page still ends with a
    // stop, so an HTTP error does not replace the finish.
    expect(callbacks.events).toEqual([
      `start ${SIGN_IN}`,
      `history ${SIGN_IN}`,
      `console LOG ready`,
      `stop ${SIGN_IN}`,
      `start ${ACS}`,
      `history ${ACS}`,
      `http ${ACS} 404 Not Found`,
      `stop ${ACS}`,
      `start ${SIGN_IN}`,
      `history ${SIGN_IN}`,
      `console LOG ready`,
      `stop ${SIGN_IN}`,
    ]);
    // The tapped link went to the owner for its log; the app's own loads did not.
    expect(callbacks.decisions).toEqual([{ url: ACS, sourceUrl: SIGN_IN }]);
  });

  it("goes back through the view's pages and tells when there are none", async () => {
    fake.site.set(SIGN_IN, {});
    fake.site.set(ACS, {});
    const callbacks = record();
    const controller = await open(callbacks);
    await expect(controller.canGoBack()).resolves.toBe(false);
    fake.tap(ACS);
    await expect(controller.canGoBack()).resolves.toBe(true);
    // The page reported next equals the entry before the current one, so the index drops from 1 to
    // 0 and ACS stays in the list as a forward entry.
    await controller.goBack();
    await expect(controller.getUrl()).resolves.toBe(SIGN_IN);
    await expect(controller.getCopyBackForwardList()).resolves.toEqual({
      urls: [SIGN_IN, ACS],
      currentIndex: 0,
    });
  });

  it("reports a failed load with the platform's code, and a closed view as an empty page", async () => {
    // No page is registered for SIGN_IN, so the load fails after it has started and no stop line
    // follows.
    const callbacks = record();
    const controller = await open(callbacks);
    fake.userCloses();
    expect(callbacks.events).toEqual([
      `start ${SIGN_IN}`,
      `history ${SIGN_IN}`,
      `error ${SIGN_IN} -2 net::ERR_NAME_NOT_RESOLVED`,
      "history about:blank",
    ]);
    // Closing replaces the whole history with one blank entry, so the failed address is gone from
    // it too.
    await expect(controller.getCopyBackForwardList()).resolves.toEqual({
      urls: ["about:blank"],
      currentIndex: 0,
    });
    // Once the view is closed, the controller answers false itself without asking the plugin.
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it("closes the view when disposed and reports nothing after", async () => {
    fake.site.set(SIGN_IN, {});
    const callbacks = record();
    const controller = await open(callbacks);
    const seen = callbacks.events.length;
    controller.dispose();
    // Listener handles are removed in promise callbacks, so the count reaches zero only after this
    // turn.
    await settle();
    expect(fake.calls.at(-1)).toBe("close");
    expect(fake.listenerCount).toBe(0);
    fake.pageLogs("LOG", "late");
    expect(callbacks.events).toHaveLength(seen);
  });

  it("answers a refused open as a load error", async () => {
    // This replaces the method on the current fake alone; the next test starts with a new one.
    fake.open = () => Promise.reject(new Error("no view"));
    const callbacks = record();
    await open(callbacks);
    // The rejection carries no platform code, so -1 is reported with the error's text. No page
    // ever started, hence no start or history line.
    expect(callbacks.events).toEqual([`error ${SIGN_IN} -1 Error: no view`]);
  });
});

/*
 * Mounts the real screen in a real navigator, over a fake in-app browser, and plays the browser's
 * part by calling the fake view's callbacks. The setup pushes "/webview" on top of "/main" and
 * waits for the view, so the tests start with an address loading. They then read the inline styles
 * the screen writes: visibility tells which layer is up, and height tells how the body answers the
 * keyboard. Sizes come from a stubbed resize observer, whose recorded callbacks the tests call by
 * hand.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import type { FakeInAppBrowserView } from "@testing/fake-in-app-browser";
import { renderView } from "@testing/render-view";
import { EnvironmentConfig, ProductionConfig } from "../../environment-config";
import { NetworkErrorManager } from "../../http/network-error-manager";
import { locator } from "../../locator";
import { LogUtil } from "../../logging/log-util";
import { UserManager } from "../../user/user-manager";
import type { Navigator, RouteSettings } from "../navigator/navigator";
import { NavigatorKey } from "../navigator/navigator-key";
import { NavigatorView } from "../navigator/navigator-view";
import { WebViewArguments } from "./web-view-arguments";
import { WebViewScreen } from "./web-view-screen";
import { registerFake } from "@testing/register-fake";

const URL_ = "http://127.0.0.1:8080/MOXRMobileWS/services/halvora/samlLogin?app=halvora";

function routes(settings: RouteSettings) {
  return {
    settings,
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    // The argument's type picks the page, not the route name: "/main" is pushed without arguments
    // and gets the plain paragraph.
    buildPage: () =>
      settings.arguments instanceof WebViewArguments ? (
        <WebViewScreen webViewArguments={settings.arguments} />
      ) : (
        <p>page {settings.name}</p>
      ),
  };
}

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-layer="${name}"]`)!;
const shown = () =>
  ["webview", "error", "loading"].filter((name) => layer(name).style.visibility === "visible");

/** Resize observers whose sizes the test reports. */
const observed: { element: Element; report: ResizeObserverCallback }[] = [];
/**
 * Reports nothing by itself: `observe` files the element with its callback, and a size arrives
 * only when `resizeScreen` calls it. As `disconnect` removes nothing, entries stay until the list
 * is emptied.
 */
class FakeResizeObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(element: Element): void {
    observed.push({ element, report: this.report });
  }
  disconnect(): void {}
}

function resizeScreen(width: number, height: number): void {
  const screenElement = document.querySelector('[data-screen="webview"]')!;
  for (const entry of observed.filter((candidate) => candidate.element === screenElement)) {
    // The screen's observer reads only `contentRect`, so a record with just that field is enough.
    const record = { contentRect: { width, height } } as unknown as ResizeObserverEntry;
    act(() => entry.report([record], {} as ResizeObserver));
  }
}

describe("WebViewScreen", () => {
  let platform: FakePlatform;
  let navigator: Navigator;
  let view: FakeInAppBrowserView;
  let popped: Promise<unknown>;

  beforeEach(async () => {
    // The list outlives a test, so entries of an earlier screen are dropped here.
    observed.length = 0;
    // Has to be in place before rendering: the screen's effect gives up when `ResizeObserver` is
    // undefined, and the body would then stay at "100%".
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    platform = bindFakePlatform();
    await LogUtil.setupLogging();
    locator.register(EnvironmentConfig, new ProductionConfig());
    registerFake(UserManager, { login: () => undefined });
    registerFake(NetworkErrorManager, {
      // Never settles, so code that awaits the network-error page stays waiting for the whole
      // test.
      addError: () => new Promise(() => undefined),
    });
    const key = new NavigatorKey("test");
    renderView(<NavigatorView onGenerateRoute={routes} navigatorKey={key} initialRoute="/main" />);
    navigator = key.currentState!;
    act(() => {
      // The promise is kept, not awaited: it settles when the screen is popped, which only the
      // dialog test brings about.
      popped = navigator.pushNamed("/webview", new WebViewArguments(URL_));
    });
    await waitFor(() => expect(platform.inAppBrowser.view).toBeDefined());
    view = platform.inAppBrowser.view!;
  });

  afterEach(() => {
    locator.reset();
    vi.unstubAllGlobals();
  });

  it("creates the view inside its page layer, loads the address and shows one layer at a time", () => {
    expect(layer("webview").contains(view.host)).toBe(true);
    expect(view.loadedUrls).toEqual([URL_]);
    expect(shown()).toEqual(["loading"]);

    act(() => view.showPage(URL_));
    expect(shown()).toEqual(["webview"]);

    // The stop event also follows a failed load. It must not bring the page layer back over the
    // error.
    act(() => {
      view.callbacks.onLoadStart(URL_);
      view.callbacks.onLoadHttpError(URL_, 404, "Not Found");
      view.callbacks.onLoadStop(URL_);
    });
    expect(shown()).toEqual(["error"]);
    // Hidden layers stay in place: the page keeps its view.
    expect(platform.inAppBrowser.views).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(shown()).toEqual(["loading"]);
    // The second entry is on the same view object, so Retry loads the address again without
    // building another view.
    expect(view.loadedUrls).toEqual([URL_, URL_]);
  });

  // The number is how many mails the button composes: Close pops the dialog with false, Feedback
  // with true.
  it.each<[string, number]>([
    ["Close", 0],
    ["Feedback", 1],
  ])('"%s" in the "Oops!" dialog closes the dialog and the screen', async (button, emails) => {
    act(() => view.showPage(URL_));
    // The address has no query, so `SignInAddress.parse` finds no user in it. `void` drops the
    // returned promise and keeps this `act` synchronous.
    act(() => void view.navigate("tel:user_verification"));
    const dialog = await screen.findByRole("dialog", { name: "Oops!" });
    expect(dialog.textContent).toContain("Something went wrong. Please send us a feedback.");
    fireEvent.click(screen.getByRole("button", { name: button }));
    await act(() => popped);
    await waitFor(() => expect(navigator.routes.map((entry) => entry.name)).toEqual(["/main"]));
    expect(platform.mailComposer.composed).toHaveLength(emails);
    // The view is released by the cleanup of the screen's effect, so this also shows that the
    // screen was unmounted.
    expect(view.disposed).toBe(true);
  });

  it("gives way to the keyboard only while no page is loading", () => {
    const body = () => document.querySelector<HTMLElement>("[data-body]")!.style.height;
    // Still loading, so the measured height applies. At the same width 390 the known 800 is not
    // below 500 and is kept, which gives "800px".
    resizeScreen(390, 800);
    // The keyboard takes 300 of the screen while the page loads: the body keeps its full height.
    resizeScreen(390, 500);
    expect(body()).toBe("800px");

    act(() => view.showPage(URL_));
    expect(body()).toBe("100%");

    // Loading again brings back the remembered 800 without a new measurement.
    act(() => view.callbacks.onLoadStart(`${URL_}&next`));
    expect(body()).toBe("800px");
    // Another width (the screen turned) starts the measure again.
    resizeScreen(844, 350);
    // 844 differs from 390, so the record is replaced even though 350 is less than 800.
    expect(body()).toBe("350px");
  });
});

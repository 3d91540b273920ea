/*
 * Runs the navigation helpers against a real navigator attached to the root key, and collects the
 * log lines they write. Each test navigates, then checks the route stack, the promise given back
 * by the push and the exact lines. The key and the root logger are shared, so every test gets a
 * fresh navigator and list, and the subscription and the key are released afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SearchType } from "@models/search-type";
import { Level, Logger, type LogRecord } from "@logging/logger";
import { NavigationUtil } from "./navigation-util";
import { Navigator, type RouteSettings } from "./navigator/navigator";
import { rootNavigatorKey } from "./navigator/navigator-key";
import { WebViewArguments } from "./webview/web-view-arguments";

const routes = (settings: RouteSettings) => ({
  settings,
  transitionDuration: 0,
  reverseTransitionDuration: 0,
  buildPage: () => settings.name,
});

let navigator: Navigator;
let lines: string[];
let stopListening: () => void;

beforeEach(() => {
  navigator = new Navigator(routes);
  rootNavigatorKey.attach(navigator);
  lines = [];
  // The INFO lines under test must pass the root logger's level, so it is opened fully before
  // subscribing.
  Logger.root.level = Level.ALL;
  const subscription = Logger.root.onRecord.subscribe((record: LogRecord) => {
    // Records of other loggers are left out, so the exact comparisons of `lines` see only the
    // helpers' own output.
    if (record.loggerName === "NavigationUtil") lines.push(`${record.level.name}: ${record.message}`);
  });
  stopListening = () => subscription.unsubscribe();
});

afterEach(() => {
  stopListening();
  rootNavigatorKey.attach(undefined);
});

describe("NavigationUtil", () => {
  it("hands a pop's result to the push that opened the popped route, one log line each", async () => {
    // The promise is kept, not awaited: it stays pending until the pop below, so awaiting it here
    // would never finish.
    const settings = NavigationUtil.pushNamed("/settings");
    NavigationUtil.pop({ result: "changed" });

    expect(await settings).toBe("changed");
    expect(lines).toEqual([
      "INFO: Navigating (pushNamed) to Route: /settings",
      "INFO: Navigating (pop) to previous Route",
    ]);
  });

  it("leaves the main screen as the only route after replacing the splash screen", () => {
    void NavigationUtil.pushReplacementNamed("/main");

    // A new navigator already holds "/", so replacing it leaves one entry; a push would have left
    // two.
    expect(navigator.routes.map((entry) => entry.name)).toEqual(["/main"]);
    expect(lines).toEqual(["INFO: Navigating (pushReplacementNamed) to Route: /main"]);
  });

  it("opens the details with the source and id, and completes with the details' result", async () => {
    const details = NavigationUtil.openDetails(SearchType.ALERTS, "A-17");

    expect(navigator.routes).toHaveLength(2);
    expect(navigator.current).toMatchObject({
      name: "/knowledge_base_details_screen",
      routeArguments: { searchType: SearchType.ALERTS, id: "A-17" },
    });
    NavigationUtil.pop({ result: true });
    expect(await details).toBe(true);
    // `openDetails` calls the navigator directly and writes the push line itself, so the two calls
    // give two lines, not three.
    expect(lines).toEqual([
      "INFO: Navigating (pushNamed) to Route: /knowledge_base_details_screen",
      "INFO: Navigating (pop) to previous Route",
    ]);
  });

  it("opens the web view with its arguments, logged as a push of the web view", () => {
    const args = new WebViewArguments("https://mobile.example.test/login");
    void NavigationUtil.openWebView(args);

    expect(navigator.current).toMatchObject({ name: "/webview", routeArguments: args });
    // `openWebView` logs nothing of its own: the single line comes from `pushNamed`, through which
    // it goes.
    expect(lines).toEqual(["INFO: Navigating (pushNamed) to Route: /webview"]);
  });

  it("acts on the navigator it is given instead of the root one", () => {
    const other = new Navigator(routes);
    void NavigationUtil.pushNamed("/about", { navigator: other });

    // Both navigators start with "/", so the push shows as a second entry in one and as no change
    // in the other.
    expect(other.routes.map((entry) => entry.name)).toEqual(["/", "/about"]);
    expect(navigator.routes.map((entry) => entry.name)).toEqual(["/"]);
  });

  it("logs each navigation also when there is no root navigator to navigate with", async () => {
    rootNavigatorKey.attach(undefined);

    await expect(NavigationUtil.pushNamed("/about")).rejects.toThrow("root navigator");
    await expect(NavigationUtil.pushReplacementNamed("/main")).rejects.toThrow("root navigator");
    await expect(NavigationUtil.openDetails(SearchType.LUMISK, "1")).rejects.toThrow("root navigator");
    // The three pushes turn the missing navigator into a rejected promise, while `pop` returns no
    // promise and throws directly. All four write their line before looking for the navigator,
    // hence the count of 4.
    expect(() => NavigationUtil.pop()).toThrow("root navigator");
    expect(lines).toHaveLength(4);
  });
});

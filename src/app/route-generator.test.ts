import { isValidElement, type ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { SplashScreen } from "@screens/splash/splash-screen";
import { WebViewArguments } from "@core/ui/webview/web-view-arguments";
import { RouteGenerator } from "./route-generator";
import { Routes, type RouteArguments } from "@core/routes";
import { SearchType } from "@models/search-type";

function page(name: string, routeArguments?: unknown): ReactElement {
  const route = RouteGenerator.generateRoute(
    routeArguments === undefined ? { name } : { name, arguments: routeArguments },
  );
  const built = route.buildPage();
  if (!isValidElement(built)) throw new Error(`${name} built no view`);
  return built;
}

/**
 * Arguments for the routes that refuse to build without one. A new route of that kind needs an
 * entry here, or the test over all routes throws.
 */
const ARGUMENTS: { readonly [N in keyof RouteArguments]?: RouteArguments[N] } = {
  [Routes.webview]: new WebViewArguments("https://mobile.example.test/page"),
  [Routes.knowledgeBaseDetails]: { searchType: SearchType.ALERTS, id: "1" },
};

describe("RouteGenerator.generateRoute", () => {
  // "/main/" is not the main route, since names are compared exactly, so it gets 500 ms and not
  // 1200.
  it.each([
    [Routes.main, 1200],
    [Routes.splash, 500],
    [Routes.settings, 500],
    [Routes.knowledgeBaseDetails, 500],
    ["/main/", 500],
  ])("fades %s in over %i ms and out over 500 ms", (name, duration) => {
    const route = RouteGenerator.generateRoute({ name });
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([duration, 500]);
  });

  it.each(["/", "/mian", "", "/Main", "main"])("opens the splash screen for %j", (name) => {
    expect(page(name).type).toBe(SplashScreen);
  });

  // A name added to Routes without a case in the table falls through to the splash screen and
  // fails here.
  it.each(Object.values(Routes).filter((name) => name !== Routes.splash))(
    "has a screen of its own for %s",
    (name) => {
      expect(page(name, ARGUMENTS[name]).type).not.toBe(SplashScreen);
    },
  );

  it.each([
    [Routes.webview, "https://mobile.example.test/page"],
    [Routes.webview, undefined],
    [Routes.knowledgeBaseDetails, "A-17"],
    [Routes.knowledgeBaseDetails, undefined],
    [Routes.knowledgeBaseDetails, { searchType: "ALERTS", id: "1" }],
    [Routes.knowledgeBaseDetails, { searchType: SearchType.ALERTS, id: 1 }],
  ])("fails to build %s with an argument of the wrong kind (%j)", (name, routeArguments) => {
    const route = RouteGenerator.generateRoute({ name, arguments: routeArguments });
    expect(() => route.buildPage()).toThrow(TypeError);
  });

  it.each([
    ["no source", { id: "7" }, { searchType: undefined, id: "7" }],
    ["no id", { searchType: SearchType.LUMISK }, { searchType: SearchType.LUMISK, id: "" }],
    ["neither", {}, { searchType: undefined, id: "" }],
  ])("reads the details map with %s", (_name, routeArguments, expected) => {
    expect(page(Routes.knowledgeBaseDetails, routeArguments).props).toEqual({ arguments: expected });
  });
});

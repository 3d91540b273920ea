/*
 * Drives a lazily loaded view through failing and succeeding code fetches, shown as a route above
 * a main page in a real navigator. The loader used by most tests rejects once and then delivers,
 * so its call count tells whether a failed fetch was dropped and started again. Each test opens
 * the view, lets pending work settle, then looks at the screen, the route names or the errors
 * handed to `RenderErrors`. The root navigator key and the error handler are module-wide state, so
 * they are put back after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { renderView } from "@testing/render-view";
import { settle } from "@testing/settle";
import { Routes } from "../routes";
import { lazyView, type LazyView } from "./lazy-view";
import { LoadFailedPage } from "./load-failed-page";
import { NavigationUtil } from "./navigation-util";
import type { RouteSettings } from "./navigator/navigator";
import { rootNavigatorKey } from "./navigator/navigator-key";
import { NavigatorView } from "./navigator/navigator-view";
import { RenderErrors } from "./render-errors";

function Page({ word }: { readonly word: string }) {
  return <p>{word}</p>;
}

/** Fails the first fetch of the code (a server that is down), then delivers it. */
function flakyCode() {
  const load = vi.fn<() => Promise<typeof Page>>();
  // The one-time rejection is used up by the first call; later calls fall through to the default
  // below. Call 1 rejects, calls 2 and on resolve to `Page`.
  load.mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
  load.mockResolvedValue(Page);
  return load;
}

/** Opens the view as a route page over "/main". */
function openOverMain(View: LazyView<{ readonly word: string }>): void {
  const routes = (settings: RouteSettings) => ({
    settings,
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    // Only the pushed route mounts the lazy view, so its first fetch starts with the push and not
    // with the initial page.
    buildPage: () => (settings.name === Routes.about ? <View word="loaded" /> : <p>main</p>),
  });
  renderView(<NavigatorView onGenerateRoute={routes} navigatorKey={rootNavigatorKey} initialRoute="/main" />);
  // The push completes only when its route is popped, so `void` drops the promise and keeps this
  // `act` synchronous.
  act(() => void NavigationUtil.pushNamed(Routes.about));
}

const routeNames = () => rootNavigatorKey.currentState!.routes.map((entry) => entry.name);

beforeEach(() => {
  bindFakePlatform();
  // React writes every error a boundary caught to the console.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  rootNavigatorKey.attach(undefined);
  // One test installs a collector of its own; without this reset, later render errors would still
  // land in that test's array.
  RenderErrors.setHandler((error) => console.error("Render error", error));
});

describe("lazyView", () => {
  it("shows the error view with Retry and a back button when the code fails to load; Retry fetches it again", async () => {
    const load = flakyCode();
    const View = lazyView(load, { failed: (retry) => <LoadFailedPage title="Details" onRetry={retry} /> });
    openOverMain(View);
    await act(settle);

    expect(screen.getByRole("heading", { name: "Details" })).toBeTruthy();
    expect(screen.queryByText("loaded")).toBeNull();

    // The click and the settling share one `act`, so the second fetch and the render it causes are
    // finished before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await settle();
    });

    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("loaded")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("the failure page's back button closes the route", async () => {
    const View = lazyView(flakyCode(), { failed: (retry) => <LoadFailedPage onRetry={retry} /> });
    openOverMain(View);
    await act(settle);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await settle();
    });

    expect(routeNames()).toEqual([Routes.main]);
  });

  it("fetches again at the next show after a failed preload", async () => {
    const load = flakyCode();
    const View = lazyView(load, { failed: (retry) => <LoadFailedPage onRetry={retry} /> });
    // The rejection carries the message of `ViewLoadError`, not the loader's own. It also clears
    // the pending fetch, so the show below makes call 2, which delivers.
    await expect(View.preload()).rejects.toThrow("could not be loaded");

    openOverMain(View);
    await act(settle);

    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("loaded")).toBeTruthy();
  });

  it("leaves an error of the loaded view itself to the boundary above", async () => {
    const reported: unknown[] = [];
    RenderErrors.setHandler((error) => reported.push(error));
    const failure = new Error("the view broke");
    const Broken = () => {
      throw failure;
    };
    // The fetch succeeds here and the component throws while rendering. The view's own boundary
    // catches that first, sees no `ViewLoadError` and rethrows it, so the handler gets the very
    // same error once.
    const View = lazyView(() => Promise.resolve(Broken), {
      failed: (retry) => <LoadFailedPage onRetry={retry} />,
    });
    openOverMain(View);
    await act(settle);

    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(reported).toEqual([failure]);
  });
});

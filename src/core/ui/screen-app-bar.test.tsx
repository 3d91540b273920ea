/*
 * Checks the bar's back icon per platform, its heading and the order of its controls, then its
 * back button inside a real navigator. The first tests render the bar alone with a back action
 * that does nothing. The last one pushes a route twice, once without and once with `onBack`, and
 * reads the navigator's route names to see whether the bar popped.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { renderView } from "@testing/render-view";
import { settle } from "@testing/settle";
import { Routes } from "../routes";
import { NavigationUtil } from "./navigation-util";
import type { RouteSettings } from "./navigator/navigator";
import { rootNavigatorKey } from "./navigator/navigator-key";
import { NavigatorView } from "./navigator/navigator-view";
import { ScreenAppBar } from "./screen-app-bar";

// The navigator key is shared by the whole module, so a navigator left attached would leak into
// the next test.
afterEach(() => rootNavigatorKey.attach(undefined));

describe("ScreenAppBar", () => {
  it.each([
    ["ios", FakeDevice.ios(), "ArrowBackIosIcon"],
    ["android", FakeDevice.android(), "ArrowBackIcon"],
    ["web", FakeDevice.web(), "ArrowBackIcon"],
  ])("on %s the back button shows the platform's arrow", (_, device, icon) => {
    bindFakePlatform(device);
    renderView(<ScreenAppBar title="Settings" onBack={() => undefined} />);
    const back = screen.getByRole("button", { name: "Back" });
    expect(back.querySelector("svg")?.getAttribute("data-testid")).toBe(icon);
  });

  it("shows the title as the heading of the level asked for, and the actions after it", () => {
    bindFakePlatform();
    renderView(
      <ScreenAppBar
        variant="compact"
        headingLevel={2}
        title="Refine Alerts"
        onBack={() => undefined}
        actions={<button type="button">Favorites</button>}
      />,
    );
    expect(screen.getByRole("heading", { level: 2, name: "Refine Alerts" })).toBeTruthy();
    // The back button holds only an icon and is known by its `aria-label`; the action button has
    // no label, so its text is used instead.
    const buttons = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label") ?? button.textContent);
    expect(buttons).toEqual(["Back", "Favorites"]);
  });

  it("closes its own route by default, and only calls the given back action otherwise", async () => {
    bindFakePlatform();
    const onBack = vi.fn();
    // Read when the page is built, not when the route table is defined, so it must be flipped
    // before the push it should affect.
    let custom = false;
    const routes = (settings: RouteSettings) => ({
      settings,
      transitionDuration: 0,
      reverseTransitionDuration: 0,
      buildPage: () =>
        settings.name === Routes.about ? (
          <ScreenAppBar title="About" {...(custom ? { onBack } : {})} />
        ) : (
          <p>main</p>
        ),
    });
    renderView(
      <NavigatorView onGenerateRoute={routes} navigatorKey={rootNavigatorKey} initialRoute="/main" />,
    );
    const names = () => rootNavigatorKey.currentState!.routes.map((entry) => entry.name);

    act(() => void NavigationUtil.pushNamed(Routes.about));
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(settle);
    // Without `onBack` the bar pops the navigator it finds in its own entry's context, which
    // leaves only the initial route.
    expect(names()).toEqual(["/main"]);

    custom = true;
    act(() => void NavigationUtil.pushNamed(Routes.about));
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await act(settle);
    expect(onBack).toHaveBeenCalledOnce();
    // The mock does nothing, so the route is still on the stack: a given `onBack` replaces the pop
    // instead of running before it.
    expect(names()).toEqual(["/main", Routes.about]);
  });
});

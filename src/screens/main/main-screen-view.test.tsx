/*
 * Renders the main screen's layout from plain props, without services or a controller, and checks
 * the logo per theme mode, the waiting overlay and the drawer button. One helper builds the view,
 * so a rerender can change `loading` alone.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import logoDark from "@assets/ic_hv_logo_dark.svg";
import logoLight from "@assets/ic_hv_logo_light.svg";
import { renderView } from "@testing/render-view";
import { MainScreenView } from "./main-screen-view";

const view = (loading: boolean, onOpenDrawer = () => {}) => (
  <MainScreenView loading={loading} onOpenDrawer={onOpenDrawer} innerApps={<div>apps</div>} />
);

describe("MainScreenView", () => {
  it.each([
    ["light", logoLight],
    ["dark", logoDark],
  ] as const)("the %s theme shows the logo for its app bar, tagged for the hand-over", (mode, logoSrc) => {
    renderView(view(false), { mode });
    const logo = screen.getByRole("img", { name: "Halvora" });
    expect(logo.getAttribute("src")).toBe(logoSrc);
    // The tag is compared with its literal text, so changing the shared constant fails here.
    expect(logo.getAttribute("data-hero-tag")).toBe("app_logo");
  });

  it("covers the body with the waiting overlay only while loading", () => {
    const { rerender } = renderView(view(true));
    const body = screen.getByTestId("main_screen");
    expect(within(body).queryAllByRole("progressbar")).toHaveLength(1);

    // The body element stays the same across the rerender, so queries within `body` see the new
    // content: the spinner gone, the inner apps still there.
    rerender(view(false));
    expect(within(body).queryByRole("progressbar")).toBeNull();
    expect(within(body).queryByText("apps")).not.toBeNull();
  });

  it("the drawer button asks for the drawer", () => {
    const onOpenDrawer = vi.fn();
    renderView(view(false, onOpenDrawer));
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  });
});

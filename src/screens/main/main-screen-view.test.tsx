import { fireEvent, render, screen, within } from "@testing-library/react";
import { ThemeProvider, type Theme } from "@mui/material/styles";
import { describe, expect, it, vi } from "vitest";
import logoDark from "../../assets/ic_hv_logo_dark.svg";
import logoLight from "../../assets/ic_hv_logo_light.svg";
import { AppTheme } from "../../core/ui/theme/app-theme";
import { MainScreenView } from "./main-screen-view";

function renderView(theme: Theme, loading: boolean, onOpenDrawer = () => {}) {
  return render(
    <ThemeProvider theme={theme}>
      <MainScreenView loading={loading} onOpenDrawer={onOpenDrawer} innerApps={<div>apps</div>} />
    </ThemeProvider>,
  );
}

describe("MainScreenView", () => {
  it.each([
    ["light", AppTheme.light, logoLight],
    ["dark", AppTheme.dark, logoDark],
  ])("the %s theme shows the logo for its app bar, tagged for the hand-over", (_name, theme, logoSrc) => {
    renderView(theme, false);
    const logo = screen.getByRole("img", { name: "Halvora" });
    expect(logo.getAttribute("src")).toBe(logoSrc);
    expect(logo.getAttribute("data-hero-tag")).toBe("app_logo");
  });

  it("covers the body with the waiting overlay only while loading", () => {
    const { rerender } = renderView(AppTheme.light, true);
    const body = screen.getByTestId("main_screen");
    expect(within(body).getByRole("progressbar")).toBeDefined();

    rerender(
      <ThemeProvider theme={AppTheme.light}>
        <MainScreenView loading={false} onOpenDrawer={() => {}} innerApps={<div>apps</div>} />
      </ThemeProvider>,
    );
    expect(within(body).queryByRole("progressbar")).toBeNull();
    expect(within(body).getByText("apps")).toBeDefined();
  });

  it("the drawer button asks for the drawer", () => {
    const onOpenDrawer = vi.fn();
    renderView(AppTheme.light, false, onOpenDrawer);
    fireEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
  });
});

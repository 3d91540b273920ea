import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { AppLocalizationsContext, AppLocalizationsEn } from "../core/ui/app-localizations";

const themes = {
  light: createTheme({ palette: { mode: "light", primary: { main: "#EC407A" } } }),
  dark: createTheme({ palette: { mode: "dark", primary: { main: "#EC407A" } } }),
};

/** Renders a view with the app's texts and a light or dark theme, as the root view provides them. */
export function renderView(ui: ReactElement, options: { mode?: "light" | "dark" } = {}): RenderResult {
  const wrap = (node: ReactNode) => (
    <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
      <ThemeProvider theme={themes[options.mode ?? "light"]}>{node}</ThemeProvider>
    </AppLocalizationsContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}

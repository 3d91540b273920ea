import { ThemeProvider } from "@mui/material/styles";
import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { AppLocalizationsContext, AppLocalizationsEn } from "@core/ui/app-localizations";
import { AppTheme } from "@core/ui/theme/app-theme";

/** Renders a view with the app's texts and its light or dark theme, as the root view provides them. */
export function renderView(ui: ReactElement, options: { mode?: "light" | "dark" } = {}): RenderResult {
  const wrap = (node: ReactNode) => (
    <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
      <ThemeProvider theme={AppTheme[options.mode ?? "light"]}>{node}</ThemeProvider>
    </AppLocalizationsContext.Provider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (next: ReactNode) => result.rerender(wrap(next)) };
}

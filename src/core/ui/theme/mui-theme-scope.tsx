import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { AppTheme } from "./app-theme";
import { useThemeBrightness } from "./theme-mode-context";

/** The UI toolkit's theme for the views inside, light or dark as the root view says. */
export function MuiThemeScope({ children }: { readonly children?: ReactNode }) {
  return <ThemeProvider theme={AppTheme[useThemeBrightness()]}>{children}</ThemeProvider>;
}

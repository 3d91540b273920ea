import type { Theme } from "@mui/material/styles";

/** The body text colour of the app's own texts: white on the dark theme, near-black on the light one. */
export function themedTextColor(theme: Theme): string {
  return theme.palette.mode === "dark" ? "#FFFFFF" : "#333333";
}

import { createContext, useContext } from "react";

export type ThemeBrightness = "light" | "dark";

/**
 * Whether the app draws light or dark now. The root view provides it from the user's theme mode; it
 * needs no UI toolkit, so the first screen's plain views read it before the toolkit's theme loads.
 */
export const ThemeModeContext = createContext<ThemeBrightness>("light");

export function useThemeBrightness(): ThemeBrightness {
  return useContext(ThemeModeContext);
}

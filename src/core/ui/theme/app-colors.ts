import { cssColor } from "./accent";
import { SEED_COLOR_SCHEMES } from "./seed-color-schemes";

type ByMode<T> = { readonly light: T; readonly dark: T };

/**
 * The app's colours as plain values, with no UI toolkit behind them: the views of the first screen
 * draw with them before the toolkit's theme has loaded, and the theme is built from the same values.
 */
export const AppColors = {
  background: { light: cssColor(0xfff7f8fa), dark: cssColor(0xff191919) } as ByMode<string>,
  divider: { light: cssColor(0xffdddddd), dark: cssColor(0xff191919) } as ByMode<string>,
  appBar: {
    light: { background: "#FFFFFF", foreground: "#000000" },
    dark: { background: "#000000", foreground: "#FFFFFF" },
  } as ByMode<{ readonly background: string; readonly foreground: string }>,
  /** Sheets and drawers, and the text on them. */
  surface: {
    light: SEED_COLOR_SCHEMES.light.surface,
    dark: SEED_COLOR_SCHEMES.dark.surface,
  } as ByMode<string>,
  onSurface: {
    light: SEED_COLOR_SCHEMES.light.onSurface,
    dark: SEED_COLOR_SCHEMES.dark.onSurface,
  } as ByMode<string>,
  /**
   * The primary colour wherever it carries white (the splash, the waiting view, the drawer's user
   * header) or sits on a white fill (the focused search field's icons). The dark scheme's primary is
   * too pale for either, so both themes use the light scheme's.
   */
  primaryWithWhite: SEED_COLOR_SCHEMES.light.primary,
} as const;

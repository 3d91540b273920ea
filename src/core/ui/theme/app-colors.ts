import { cssColor } from "./accent";

type ByMode<T> = { readonly light: T; readonly dark: T };

/**
 * The app's colours as plain values, with no UI toolkit behind them: the views of the first screen
 * draw with them before the toolkit's theme has loaded, and the theme is built from the same values.
 * The seed scheme's colours among them are written out, so that the first screen's code does not
 * carry both whole schemes; a test holds them to the schemes.
 */
export const AppColors = {
  background: { light: cssColor(0xfff7f8fa), dark: cssColor(0xff191919) } as ByMode<string>,
  divider: { light: cssColor(0xffdddddd), dark: cssColor(0xff191919) } as ByMode<string>,
  appBar: {
    light: { background: "#FFFFFF", foreground: "#000000" },
    dark: { background: "#000000", foreground: "#FFFFFF" },
  } as ByMode<{ readonly background: string; readonly foreground: string }>,
  /** Sheets and drawers, and the text on them. */
  surface: { light: "#FFF8F7", dark: "#191113" } as ByMode<string>,
  onSurface: { light: "#22191B", dark: "#EFDEE0" } as ByMode<string>,
  /**
   * The primary colour wherever it carries white (the splash, the waiting view, the drawer's user
   * header) or sits on a white fill (the focused search field's icons). The dark scheme's primary is
   * too pale for either, so both themes use the light scheme's.
   */
  primaryWithWhite: "#8D4A5A",
} as const;

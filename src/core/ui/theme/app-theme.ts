/*
 * Builds the app's light and dark Material UI themes from the seed schemes, `AppColors` and
 * `Accent`. `buildTheme` picks the values of one mode, gathers those the palette has no place for
 * under `theme.app`, and passes both to `createTheme` along with the component overrides. The
 * module declarations make `theme.app` and the "legacy" button variant known to the type checker.
 * Both themes are built while the module loads, so views share the same two objects and switching
 * mode only selects the other one.
 */
import { createTheme, type Theme } from "@mui/material/styles";
import "./app-bar.css";
import { Accent, cssColor, type AccentShade } from "./accent";
import type { AppColorScheme } from "./app-color-scheme";
import { AppColors } from "./app-colors";
import { SEED_COLOR_SCHEMES } from "./seed-color-schemes";

/** What the app's theme holds beyond the toolkit's palette. */
export interface AppThemeExtras {
  /**
   * The whole scheme of the theme's mode; the palette takes over only some of its roles.
   */
  readonly colorScheme: AppColorScheme;
  readonly accent: { readonly primary: string; readonly shades: Readonly<Record<AccentShade, string>> };
  /** Touch ripple colour. */
  readonly splashColor: string;
  /** Pressed highlight colour. */
  readonly highlightColor: string;
  /**
   * The same pair colours `MuiAppBar` below, so a view that draws its own bar can match it.
   */
  readonly appBar: { readonly background: string; readonly foreground: string };
  /**
   * The same in both themes, unlike `colorScheme` and `appBar`.
   */
  readonly chip: {
    readonly background: string;
    readonly selected: string;
    readonly secondarySelected: string;
    readonly checkmark: string;
    readonly border: string;
    readonly label: string;
  };
}

/**
 * Merges with the library's own interfaces and affects types only; the value gets there because
 * `createTheme` keeps extra top-level options on the theme.
 */
declare module "@mui/material/styles" {
  interface Theme {
    app: AppThemeExtras;
  }
  // Optional here but required on `Theme`: a theme created without `app` would still compile, and
  // reading `theme.app` would then give undefined at run time.
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/**
 * Lets `variant="legacy"` type-check. Its look comes from the `variants` entry of `MuiButton`
 * below, and the two must use the same name.
 */
declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    /** The classic raised button: 88 x 36 at least, 16 px side padding, corners of 2 px. */
    legacy: true;
  }
}

/** "DIN-Pro" first; its files are not shipped, so the system's sans-serif follows. */
export const FONT_FAMILY =
  '"DIN-Pro", system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "Noto Sans", sans-serif';

/**
 * The constants from here on must stay above `AppTheme`, whose initialiser runs `buildTheme` at
 * load; reading a `const` before its declaration has run throws.
 */
const WHITE = "#FFFFFF";
const BLACK = "#000000";

const BACKGROUND = AppColors.background;
const DIVIDER = AppColors.divider;
/**
 * The alpha of ff is dropped in the text, giving "#F2F2F2".
 */
const CHIP_BACKGROUND = cssColor(0xfff2f2f2);
const CHIP_BORDER = cssColor(0xffd9d9d9);

/** Overlays a colour on whatever background an element has (a pressed highlight). */
function overlay(color: string): string {
  // Both stops are equal, so the gradient is a flat layer. Being a background image, it is painted
  // over the element's background colour, which a translucent `color` lets show through.
  return `linear-gradient(${color}, ${color})`;
}

/**
 * Called once per mode. Only the scheme, the app bar, the page background, the surface and the
 * divider depend on `mode`; accent, chip and input colours are shared.
 */
function buildTheme(mode: "light" | "dark"): Theme {
  const scheme: AppColorScheme = SEED_COLOR_SCHEMES[mode];
  const appBar = AppColors.appBar[mode];
  const extras: AppThemeExtras = {
    colorScheme: scheme,
    accent: { primary: Accent.primary, shades: Accent.shades },
    splashColor: Accent.splash,
    highlightColor: Accent.highlight,
    appBar,
    chip: {
      background: CHIP_BACKGROUND,
      selected: Accent.primary,
      secondarySelected: Accent.primary,
      checkmark: WHITE,
      border: CHIP_BORDER,
      label: WHITE,
    },
  };
  // Used for the resting, hover and focused states alike, because Material UI otherwise changes
  // the outline's colour on hover and both its colour and width on focus.
  const inputBorder = { borderColor: BLACK, borderWidth: 1, borderStyle: "solid" } as const;

  // Each `contrastText` is given from the scheme's matching "on" colour; left out, Material UI
  // would work one out from `main`.
  return createTheme({
    app: extras,
    palette: {
      mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: BACKGROUND[mode], paper: AppColors.surface[mode] },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: DIVIDER[mode],
    },
    typography: { fontFamily: FONT_FAMILY },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: BACKGROUND[mode] } },
      },
      MuiButtonBase: {
        styleOverrides: {
          root: {
            "& .MuiTouchRipple-child": { backgroundColor: Accent.splash },
            "& .MuiTouchRipple-rippleVisible": { opacity: 1 },
            "&:active": { backgroundImage: overlay(Accent.highlight) },
          },
        },
      },
      MuiAppBar: {
        defaultProps: { color: "inherit" },
        // Clear of the status bar and the notch (app-bar.css).
        styleOverrides: {
          root: {
            backgroundColor: appBar.background,
            color: appBar.foreground,
            paddingTop: "var(--hv-app-bar-inset-top)",
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: { color: WHITE, backgroundColor: Accent.primary },
          text: { color: WHITE },
        },
        variants: [
          {
            props: { variant: "legacy" },
            style: {
              minWidth: 88,
              minHeight: 36,
              padding: "0 16px",
              borderRadius: 2,
            },
          },
        ],
      },
      MuiFab: {
        styleOverrides: { root: { color: WHITE, backgroundColor: Accent.primary } },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { "&.Mui-checked": { color: Accent.primary } },
          track: { ".Mui-checked.Mui-checked + &": { backgroundColor: Accent.primary } },
        },
      },
      MuiCheckbox: {
        styleOverrides: { root: { "&.Mui-checked": { color: Accent.primary } } },
      },
      MuiRadio: {
        styleOverrides: { root: { "&.Mui-checked": { color: Accent.primary } } },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: CHIP_BACKGROUND,
            border: `1px solid ${CHIP_BORDER}`,
            color: WHITE,
            "&.MuiChip-colorPrimary, &.MuiChip-colorSecondary": { backgroundColor: Accent.primary },
          },
          label: { color: WHITE },
          icon: { color: WHITE },
          deleteIcon: { color: WHITE },
        },
      },
      MuiTextField: {
        defaultProps: { variant: "outlined", size: "medium" },
      },
      MuiInputLabel: {
        styleOverrides: { root: { transformOrigin: "top left" } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            "& .MuiOutlinedInput-notchedOutline": inputBorder,
            "&:hover .MuiOutlinedInput-notchedOutline": inputBorder,
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": inputBorder,
          },
          notchedOutline: { "& legend > span": { paddingLeft: 4, paddingRight: 4 } },
        },
      },
    },
  });
}

/** The app's two themes; created once. */
export const AppTheme = {
  light: buildTheme("light"),
  dark: buildTheme("dark"),
} as const;

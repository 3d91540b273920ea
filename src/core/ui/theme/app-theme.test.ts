/*
 * Holds the hand-written and generated colour values of the theme files to each other. The stored
 * seed schemes are compared with a fresh run of the generator, then the palettes and the plain
 * `AppColors` with those schemes, so a changed seed or scheme shows up wherever its values are
 * repeated. The remaining cases pin literal colours, the font stack and the conversions in
 * `accent.ts`.
 */
import { describe, expect, it } from "vitest";
import { Accent, cssColor, withOpacity } from "./accent";
import { AppColors } from "./app-colors";
import { AppTheme } from "./app-theme";
import { SEED_COLOR_SCHEMES } from "./seed-color-schemes";

describe("the seed's colour schemes", () => {
  it("are what the colour library computes for the accent seed", async () => {
    // The colour library only loads through a bundler or tsx; the generator is loaded through tsx.
    const { tsImport } = await import("tsx/esm/api");
    // The path is resolved against this file's URL. The import has no static type, so the cast
    // names the two generator functions.
    const generator = (await tsImport("./generate-color-schemes.ts", import.meta.url)) as {
      colorSchemesSource: (seed: number) => string;
      generateColorScheme: (seed: number, dark: boolean) => unknown;
    };

    // The accent pink is the seed.
    expect(SEED_COLOR_SCHEMES.seed).toBe(0xffec407a);
    expect(SEED_COLOR_SCHEMES.light).toEqual(generator.generateColorScheme(0xffec407a, false));
    expect(SEED_COLOR_SCHEMES.dark).toEqual(generator.generateColorScheme(0xffec407a, true));
  }, 20_000);

  it("drive the palette of each theme", () => {
    for (const mode of ["light", "dark"] as const) {
      const theme = AppTheme[mode];
      const scheme = SEED_COLOR_SCHEMES[mode];
      expect(theme.palette.mode).toBe(mode);
      expect(theme.app.colorScheme).toEqual(scheme);
      expect([theme.palette.primary.main, theme.palette.secondary.main]).toEqual([
        scheme.primary,
        scheme.secondary,
      ]);
    }
    // Guards against both themes being built from one scheme, which the loop above alone would not
    // rule out if the two schemes were equal.
    expect(AppTheme.light.palette.primary.main).not.toBe(AppTheme.dark.palette.primary.main);
  });

  it("give the plain colours of the first screen", () => {
    for (const mode of ["light", "dark"] as const) {
      const scheme = SEED_COLOR_SCHEMES[mode];
      expect([AppColors.surface[mode], AppColors.onSurface[mode]]).toEqual([
        scheme.surface,
        scheme.onSurface,
      ]);
    }
    // One value serves both modes, so it is compared with the light scheme only.
    expect(AppColors.primaryWithWhite).toBe(SEED_COLOR_SCHEMES.light.primary);
  });
});

describe("the two themes", () => {
  it.each([
    ["light", "#F7F8FA", "#DDDDDD", "#FFFFFF", "#000000"],
    ["dark", "#191919", "#191919", "#000000", "#FFFFFF"],
  ] as const)(
    "%s: background, divider and app bar",
    (mode, background, divider, appBarBackground, appBarForeground) => {
      const theme = AppTheme[mode];
      expect(theme.palette.background.default).toBe(background);
      expect(theme.palette.divider).toBe(divider);
      expect(theme.app.appBar).toEqual({ background: appBarBackground, foreground: appBarForeground });
    },
  );

  it.each(["light", "dark"] as const)(
    "%s: names DIN-Pro first in the font stack, then the system sans-serif",
    (mode) => {
      const fontFamily = AppTheme[mode].typography.fontFamily ?? "";
      expect(fontFamily.startsWith('"DIN-Pro", ')).toBe(true);
      expect(fontFamily.endsWith("sans-serif")).toBe(true);
    },
  );

  it("share the touch colours, chip colours and the accent", () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      // The alpha digits come from the opacity: 0.6 * 255 = 153, which is 99 in hex, and 0.2 * 255
      // = 51, which is 33.
      expect(theme.app.splashColor).toBe("#FF418C99");
      expect(theme.app.highlightColor).toBe("#FF418C33");
      expect(theme.app.chip).toEqual({
        background: "#F2F2F2",
        selected: "#EC407A",
        secondarySelected: "#EC407A",
        checkmark: "#FFFFFF",
        border: "#D9D9D9",
        label: "#FFFFFF",
      });
    }
  });
});

describe("Accent", () => {
  it("has the pink at ten opacities from 10 % to 100 % as its shades", () => {
    expect(Accent.primary).toBe("#EC407A");
    expect(Accent.shades).toEqual({
      50: "#EC407A19",
      100: "#EC407A33",
      200: "#EC407A4C",
      300: "#EC407A66",
      400: "#EC407A7F",
      500: "#EC407A99",
      600: "#EC407AB2",
      700: "#EC407ACC",
      800: "#EC407AE5",
      900: "#EC407A",
    });
    // 10 % to 100 % in steps of 10 %: each alpha is that share of 255, rounded down.
    Object.values(Accent.shades).forEach((shade, index) => {
      // The digits after "#RRGGBB" are the alpha; an opaque shade has none, so "FF" stands in.
      // Integer-like keys are listed in ascending order, so index 0 is shade 50: 255 / 10 = 25.5,
      // rounded down to 25, or 19 in hex.
      expect(parseInt(shade.slice(7) || "FF", 16)).toBe(Math.floor((255 * (index + 1)) / 10));
    });
    expect(Accent.pink).toBe("#FF418C");
  });

  it.each([
    ["#000000", 0xff000000],
    ["#FFFFFF00", 0x00ffffff],
    ["#0A0B0C7F", 0x7f0a0b0c],
  ])("writes %s as CSS", (css, argb) => {
    // The rows cover a dropped opaque alpha, a zero alpha padded to "00", and a colour whose
    // leading zero must be kept.
    expect(cssColor(argb)).toBe(css);
  });

  it("sets an opacity on a colour", () => {
    // `withOpacity` rounds to nearest, unlike the shades: 0.9 * 255 = 229.5 becomes 230, or E6,
    // where shade 800 has E5.
    expect(withOpacity(0xffff418c, 0.9)).toBe("#FF418CE6");
    // 1.5 is clamped to 1, and the full alpha is then left out of the text.
    expect(withOpacity(0xffff418c, 1.5)).toBe("#FF418C");
  });
});

/** A colour as 0xAARRGGBB, written as CSS: "#RRGGBB" when opaque, "#RRGGBBAA" otherwise. */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, "0")}`;
}

/** The same colour at an opacity from 0 to 1. */
export function withOpacity(argb: number, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return cssColor(((alpha << 24) | (argb & 0xffffff)) >>> 0);
}

export type AccentShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const SHADE_ALPHAS: Readonly<Record<AccentShade, number>> = {
  50: 0x19,
  100: 0x33,
  200: 0x4c,
  300: 0x66,
  400: 0x7f,
  500: 0x99,
  600: 0xb2,
  700: 0xcc,
  800: 0xe5,
  900: 0xff,
};

const ACCENT_ARGB = 0xffec407a;
const PINK_ARGB = 0xffff418c;

/**
 * The app's accent: one pink, whose shades are that pink at rising opacity (10 % to 100 %), and a
 * second, brighter pink for touch feedback and the environment banner.
 */
export const Accent = {
  /** The seed of the colour schemes and the accent's primary value. */
  argb: ACCENT_ARGB,
  primary: cssColor(ACCENT_ARGB),
  shades: Object.fromEntries(
    Object.entries(SHADE_ALPHAS).map(([shade, alpha]) => [
      shade,
      cssColor(((alpha << 24) | (ACCENT_ARGB & 0xffffff)) >>> 0),
    ]),
  ) as Readonly<Record<AccentShade, string>>,
  pinkArgb: PINK_ARGB,
  pink: cssColor(PINK_ARGB),
  /** Touch ripple: the second pink at 60 %. */
  splash: withOpacity(PINK_ARGB, 0.6),
  /** Pressed highlight: the second pink at 20 %. */
  highlight: withOpacity(PINK_ARGB, 0.2),
} as const;

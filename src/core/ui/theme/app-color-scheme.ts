/** The full colour scheme generated from the seed, as CSS colours. */
export interface AppColorScheme {
  /**
   * buildTheme uses this as the palette's primary.main, with onPrimary as the text colour on it.
   * Buttons, switches and chips take the fixed Accent pink instead, so changing this role doesn't
   * recolour them.
   */
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  /**
   * Becomes the palette's background.paper; background.default is a fixed colour for each mode and
   * doesn't follow the scheme.
   */
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  /**
   * Secondary text in the palette, next to onSurface for primary text.
   */
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly surfaceTint: string;
}

/** Follow the system, always light, always dark; the texts are also the stored values. */
export type ThemeMode = "system" | "light" | "dark";

export const THEME_MODES: readonly ThemeMode[] = ["system", "light", "dark"];

/** The user's settings that drive the root view: theme mode and locale (a language code alone). */
export class AppSettings {
  constructor(
    readonly themeMode: ThemeMode,
    readonly locale: string,
  ) {}
}

/**
 * Every stored entry's key. The names mean nothing by themselves; stored data is found again only
 * under exactly these texts, so they never change. All live in the secure store except `firstRun`,
 * a boolean in the plain preferences.
 */
export const StorageKeys = {
  /** The signed-in user's text form (JSON of displayName, email, loginToken). */
  user: "Uaw1Hwx06jPSU4130",
  /** The device's push token as registered with the push web service. */
  pushToken: "9tSYwotrvtui50kyOltp9",
  /** Whether the device is bound to the signed-in user on the push web service. */
  deviceBound: "PRyGSj9sipr4Dwuvs7",
  /** The theme mode: "system", "light" or "dark". */
  themeMode: "8PffkX5ArKo7Bwi2d",
  /** The language code of the app's locale (nothing writes it). */
  language: "rqh0RkbMcYShjwt",
  /** A push message received in the background, saved for the main screen. */
  backgroundMessage: "V0Zr1bja598lvsdu6Crv",
  /** Preferences: false once the first-run reset has run. */
  firstRun: "ku0560md2nRiaqPnmz",
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

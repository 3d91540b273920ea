import { Port } from "./port";

/** The app's look the status bar's icons and text must stay readable on. */
export type StatusBarTheme = "light" | "dark";

/** The system's status bar. */
export interface StatusBar {
  /** Dark icons over the light theme, light ones over the dark theme. */
  followTheme(theme: StatusBarTheme): Promise<void>;
}

export const statusBarPort = new Port<StatusBar>("status bar");

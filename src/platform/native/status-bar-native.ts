import { StatusBar as Plugin, Style } from "@capacitor/status-bar";
import type { StatusBar, StatusBarTheme } from "../status-bar-port";

/**
 * The phone's status bar. The plugin's styles name the background they suit: `Light` draws dark
 * icons (Android setAppearanceLightStatusBars(true), iOS .darkContent), `Dark` light ones.
 */
export class StatusBarNative implements StatusBar {
  followTheme(theme: StatusBarTheme): Promise<void> {
    return Plugin.setStyle({ style: theme === "dark" ? Style.Dark : Style.Light });
  }
}

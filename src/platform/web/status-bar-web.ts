import type { StatusBar } from "../status-bar-port";

/** A browser page has no status bar of its own: nothing to do. */
export class StatusBarWeb implements StatusBar {
  followTheme(): Promise<void> {
    return Promise.resolve();
  }
}

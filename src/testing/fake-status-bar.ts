import type { StatusBar, StatusBarTheme } from "@platform/status-bar-port";

/** Records the themes the status bar was asked to follow. */
export class FakeStatusBar implements StatusBar {
  readonly themes: StatusBarTheme[] = [];

  followTheme(theme: StatusBarTheme): Promise<void> {
    this.themes.push(theme);
    return Promise.resolve();
  }
}

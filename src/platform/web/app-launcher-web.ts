import type { AppLauncher } from "../app-launcher-port";

/** A browser cannot see or open installed apps: every app counts as not installed. */
export class AppLauncherWeb implements AppLauncher {
  isInstalled(_appIdOrScheme: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  launch(_appIdOrScheme: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}

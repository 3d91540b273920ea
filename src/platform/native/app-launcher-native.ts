import { AppLauncher as CapacitorAppLauncher } from "@capacitor/app-launcher";
import type { AppLauncher } from "../app-launcher-port";

/**
 * Other installed apps: an Android application id or an iOS URL scheme (which must be listed under
 * the app's queried schemes to be seen).
 */
export class AppLauncherNative implements AppLauncher {
  async isInstalled(appIdOrScheme: string): Promise<boolean> {
    return (await CapacitorAppLauncher.canOpenUrl({ url: appIdOrScheme })).value;
  }

  async launch(appIdOrScheme: string): Promise<boolean> {
    return (await CapacitorAppLauncher.openUrl({ url: appIdOrScheme })).completed;
  }
}

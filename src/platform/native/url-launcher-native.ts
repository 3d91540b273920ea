import { AppLauncher as CapacitorAppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncher } from "../url-launcher-port";

/** Hands an address to the app the system picks for it (browser, dialler, mail app …). */
export class UrlLauncherNative implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return (await CapacitorAppLauncher.canOpenUrl({ url })).value;
  }

  async launchExternal(url: string): Promise<boolean> {
    return (await CapacitorAppLauncher.openUrl({ url })).completed;
  }
}

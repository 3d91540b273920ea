import { Port } from "./port";

/** Other installed apps, named by Android application id or iOS URL scheme. */
export interface AppLauncher {
  isInstalled(appIdOrScheme: string): Promise<boolean>;
  /** Opens the app; the answer says whether it opened. */
  launch(appIdOrScheme: string): Promise<boolean>;
}

export const appLauncherPort = new Port<AppLauncher>("app launcher");

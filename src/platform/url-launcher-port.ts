import { Port } from "./port";

/** Hands links to the application that the platform picks for them. */
export interface UrlLauncher {
  /** Whether some application on the device can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in its external application; the answer says whether the request was accepted. */
  launchExternal(url: string): Promise<boolean>;
}

export const urlLauncherPort = new Port<UrlLauncher>("url launcher");

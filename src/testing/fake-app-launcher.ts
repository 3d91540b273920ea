import type { AppLauncher } from "@platform/app-launcher-port";

/** Apps in `installed` count as installed; `launchAnswer` is what a launch answers. */
export class FakeAppLauncher implements AppLauncher {
  readonly installed = new Set<string>();
  launchAnswer = true;
  /** An error that `isInstalled` fails with. */
  error: Error | undefined;
  readonly launched: string[] = [];

  isInstalled(appIdOrScheme: string): Promise<boolean> {
    if (this.error) return Promise.reject(this.error);
    return Promise.resolve(this.installed.has(appIdOrScheme));
  }

  launch(appIdOrScheme: string): Promise<boolean> {
    this.launched.push(appIdOrScheme);
    return Promise.resolve(this.launchAnswer);
  }
}

import type { UrlLauncher } from "@platform/url-launcher-port";

/** Answers `canLaunch` from `launchable` (all when none is set) and records every call. */
export class FakeUrlLauncher implements UrlLauncher {
  launchable: ((url: string) => boolean) | undefined;
  /** An error that `canLaunch` fails with. */
  canLaunchError: Error | undefined;
  readonly checked: string[] = [];
  readonly launched: string[] = [];

  canLaunch(url: string): Promise<boolean> {
    this.checked.push(url);
    if (this.canLaunchError) return Promise.reject(this.canLaunchError);
    return Promise.resolve(this.launchable ? this.launchable(url) : true);
  }

  launchExternal(url: string): Promise<boolean> {
    this.launched.push(url);
    return Promise.resolve(true);
  }
}

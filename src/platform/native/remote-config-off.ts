import type { RemoteConfig } from "../remote-config-port";

/** Remote config of a build without Firebase: nothing is fetched, the defaults are the values. */
export class RemoteConfigOff implements RemoteConfig {
  private defaults: Readonly<Record<string, string>> = {};

  setConfigSettings(): Promise<void> {
    return Promise.resolve();
  }

  /** Nothing new was activated. */
  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  getString(key: string): string {
    return this.defaults[key] ?? "";
  }

  dispose(): void {}
}

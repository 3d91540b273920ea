import type { RemoteConfig, RemoteConfigSettings } from "@platform/remote-config-port";

/**
 * Remote config whose fetch is held until `finishFetch` (or answers at once with `autoFetch`).
 * `remote` are the server's values, `active` the activated ones.
 */
export class FakeRemoteConfig implements RemoteConfig {
  remote: Record<string, string> = {};
  active: Record<string, string> = {};
  defaults: Readonly<Record<string, string>> | undefined;
  settings: RemoteConfigSettings | undefined;
  /** An error that the fetch fails with. */
  fetchError: Error | undefined;
  /** An error that reading a value fails with. */
  readError: Error | undefined;
  autoFetch = true;
  disposed = false;
  private pending: (() => void)[] = [];

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const finish = (): void => {
        if (this.fetchError) {
          reject(this.fetchError);
          return;
        }
        this.active = { ...this.remote };
        resolve(true);
      };
      if (this.autoFetch) finish();
      else this.pending.push(finish);
    });
  }

  /** Ends the fetches held so far. */
  finishFetch(): void {
    const pending = this.pending;
    this.pending = [];
    for (const finish of pending) finish();
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = defaults;
    return Promise.resolve();
  }

  getString(key: string): string {
    if (this.readError) throw this.readError;
    return this.active[key] ?? this.defaults?.[key] ?? "";
  }

  dispose(): void {
    this.disposed = true;
  }
}

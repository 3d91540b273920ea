import { FirebaseRemoteConfig } from "@capacitor-firebase/remote-config";
import type { RemoteConfig, RemoteConfigSettings } from "../remote-config-port";

/**
 * Firebase Remote Config. The plugin answers asynchronously while the app reads values at once, so
 * the active values are read in one go after each activation and kept; defaults fill the gaps.
 */
export class RemoteConfigNative implements RemoteConfig {
  private active: Record<string, string> = {};
  private defaults: Readonly<Record<string, string>> = {};
  private disposed = false;

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutSeconds,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalSeconds,
    });
  }

  async fetchAndActivate(): Promise<boolean> {
    await FirebaseRemoteConfig.fetchAndActivate();
    const { values } = await FirebaseRemoteConfig.getAll();
    const active: Record<string, string> = {};
    for (const [key, entry] of Object.entries(values)) active[key] = entry.value;
    this.active = active;
    return true;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...defaults };
    await FirebaseRemoteConfig.setDefaults({ defaults: { ...defaults } });
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? "";
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void FirebaseRemoteConfig.removeAllListeners().catch(() => undefined);
  }
}

import { Port } from "./port";

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

/** The remote-config values of the app: fetched, activated, read as texts. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values and makes them the active ones; fails when the fetch fails. */
  fetchAndActivate(): Promise<boolean>;
  /** Values used for keys that the active set does not hold. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** The active value of a key as text; the empty text for a key without value. */
  getString(key: string): string;
  /** Drops the object's listeners; it is not used afterwards. */
  dispose(): void;
}

export const remoteConfigPort = new Port<RemoteConfig>("remote config");

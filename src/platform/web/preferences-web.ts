import type { Preferences } from "../preferences-port";
import { removeWithPrefix, run } from "./secure-storage-web";

/** Preferences live under this prefix in the page's local storage, apart from the secure store. */
export const PREFERENCES_PREFIX = "halvora.prefs.";

/** Plain preferences in the page's local storage; flags are stored as "true" / "false". */
export class PreferencesWeb implements Preferences {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  getBool(key: string): Promise<boolean | undefined> {
    return run(() => {
      const value = this.storage().getItem(PREFERENCES_PREFIX + key);
      return value === "true" ? true : value === "false" ? false : undefined;
    });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return run(() => this.storage().setItem(PREFERENCES_PREFIX + key, String(value)));
  }

  clear(): Promise<void> {
    return run(() => removeWithPrefix(this.storage(), PREFERENCES_PREFIX));
  }
}

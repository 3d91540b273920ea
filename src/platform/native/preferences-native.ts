/*
 * Keeps boolean flags as texts in Capacitor's key-value store.
 */
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import type { Preferences } from "../preferences-port";

/** Plain preferences (SharedPreferences, UserDefaults); flags are stored as "true" / "false". */
export class PreferencesNative implements Preferences {
  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await CapacitorPreferences.get({ key });
    // Just the two exact texts count: a missing key (null) or a text such as "yes" gives
    // undefined, so callers can tell "not set" from false.
    return value === "true" ? true : value === "false" ? false : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await CapacitorPreferences.set({ key, value: String(value) });
  }

  async clear(): Promise<void> {
    await CapacitorPreferences.clear();
  }
}

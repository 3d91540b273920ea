import { preferencesPort } from "@platform/preferences-port";
import { secureStoragePort } from "@platform/secure-storage-port";
import { StorageKeys } from "./storage-keys";

/**
 * The app's one key-value store: every value lives in the secure store as text. No state, no
 * logging; a failure of the store fails the call and the caller decides.
 */
export class StorageUtil {
  private constructor() {}

  /** The stored text, or `defaultValue` when the key is empty or nothing is stored (a stored "" stays ""). */
  static async read(key: string, defaultValue: string): Promise<string> {
    if (key === "") return defaultValue;
    const value = await secureStoragePort.get().read(key);
    return value ?? defaultValue;
  }

  /** Stores the value; does nothing for an empty key or an absent value. */
  static async write(key: string, value: string | null | undefined): Promise<void> {
    if (key === "" || value === null || value === undefined) return;
    await secureStoragePort.get().write(key, value);
  }

  static async delete(key: string): Promise<void> {
    if (key === "") return;
    await secureStoragePort.get().delete(key);
  }

  /**
   * On the first start after an installation (no first-run flag yet) every secure entry is removed,
   * so nothing of an earlier installation survives; the flag is written last, so a reset that fails
   * half-way runs again at the next start.
   */
  static async resetOnFirstRun(): Promise<void> {
    const preferences = preferencesPort.get();
    const firstRun = (await preferences.getBool(StorageKeys.firstRun)) ?? true;
    if (!firstRun) return;
    await secureStoragePort.get().deleteAll();
    await preferences.clear();
    await preferences.setBool(StorageKeys.firstRun, false);
  }
}

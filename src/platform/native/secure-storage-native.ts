/*
 * Passes single-entry reads, writes and deletes, and a full clear, to the secure-storage plugin.
 */
import { SecureStorage as Keystore } from "@aparajita/capacitor-secure-storage";
import type { SecureStorage } from "../secure-storage-port";

/** The Keychain (iOS) or the Keystore-encrypted store (Android). */
export class SecureStorageNative implements SecureStorage {
  async read(key: string): Promise<string | undefined> {
    // The plugin answers null for a missing key; the port's word for that is undefined.
    return (await Keystore.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return Keystore.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return Keystore.removeItem(key);
  }

  deleteAll(): Promise<void> {
    return Keystore.clear();
  }
}

import { Port } from "./port";

/** The platform's secure key-value store; keys and values are texts. */
export interface SecureStorage {
  /** The stored value, or none when nothing is stored under the key. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry of the store, the app's and any other. */
  deleteAll(): Promise<void>;
}

export const secureStoragePort = new Port<SecureStorage>("secure storage");

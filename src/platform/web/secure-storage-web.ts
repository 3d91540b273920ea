import type { SecureStorage } from "../secure-storage-port";

/** Keys of the secure store live under this prefix in the page's local storage. */
export const SECURE_STORAGE_PREFIX = "halvora.secure.";

/**
 * The web's "secure" store: a browser has none, so this is the page's local storage under its own
 * prefix (readable by anything running on the origin). `deleteAll` removes only this store's keys.
 */
export class SecureStorageWeb implements SecureStorage {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {}

  read(key: string): Promise<string | undefined> {
    return run(() => this.storage().getItem(SECURE_STORAGE_PREFIX + key) ?? undefined);
  }

  write(key: string, value: string): Promise<void> {
    return run(() => this.storage().setItem(SECURE_STORAGE_PREFIX + key, value));
  }

  delete(key: string): Promise<void> {
    return run(() => this.storage().removeItem(SECURE_STORAGE_PREFIX + key));
  }

  deleteAll(): Promise<void> {
    return run(() => removeWithPrefix(this.storage(), SECURE_STORAGE_PREFIX));
  }
}

/** Runs a synchronous storage call as a promise, so that its exception fails the promise. */
export function run<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function removeWithPrefix(storage: Storage, prefix: string): void {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  for (const key of keys) storage.removeItem(key);
}

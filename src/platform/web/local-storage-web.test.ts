/*
 * Runs the secure store and the preferences over one shared in-memory storage, as they would share
 * a page's local storage. The tests show that neither store's bulk removal reaches the other's
 * entries or foreign ones, that an empty text differs from a missing one, and that a refusing
 * storage fails the call.
 */
import { describe, expect, it } from "vitest";
import { PreferencesWeb } from "./preferences-web";
import { SecureStorageWeb } from "./secure-storage-web";

/** The part of the Web Storage interface the stores use, over a map. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  /**
   * When set, reading and writing an item throw, as a browser does when storage is disabled or
   * full.
   */
  broken = false;
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    if (this.broken) throw new Error("SecurityError: storage is disabled");
    // Only a missing key becomes null; a stored empty text is returned as it is, which the
    // empty-text test relies on.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.broken) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }
}

function stores() {
  const storage = new MapStorage();
  // An entry that neither store wrote, there to survive both bulk removals.
  storage.setItem("unrelated", "page data");
  return {
    storage,
    secure: new SecureStorageWeb(() => storage),
    preferences: new PreferencesWeb(() => storage),
  };
}

describe("the local-storage stores", () => {
  it("keep the secure entries and the preferences apart", async () => {
    const { storage, secure, preferences } = stores();
    // Both stores use the same name, so without separate keys the second write would replace the
    // first.
    await secure.write("flag", "secure value");
    await preferences.setBool("flag", true);

    expect([await secure.read("flag"), await preferences.getBool("flag")]).toEqual(["secure value", true]);

    await secure.deleteAll();
    expect([await secure.read("flag"), await preferences.getBool("flag")]).toEqual([undefined, true]);

    // Written again so that clearing the preferences has a secure entry it must spare.
    await secure.write("flag", "again");
    await preferences.clear();
    expect([await secure.read("flag"), await preferences.getBool("flag")]).toEqual(["again", undefined]);
    expect(storage.getItem("unrelated")).toBe("page data");
  });

  it("read nothing stored as none, a stored empty text as empty, and delete one entry", async () => {
    const { secure } = stores();
    await secure.write("a", "");
    await secure.write("b", "x");
    await secure.delete("b");
    expect([await secure.read("a"), await secure.read("b"), await secure.read("never")]).toEqual([
      "",
      undefined,
      undefined,
    ]);
  });

  it("fail the call when the browser refuses the storage", async () => {
    const { storage, secure, preferences } = stores();
    // Set only now, because the helper itself writes an entry while building the stores.
    storage.broken = true;
    // The refusal must arrive as a rejected promise; an exception thrown straight from the call
    // would fail the test before the check.
    await expect(secure.write("a", "x")).rejects.toThrow("QuotaExceededError");
    await expect(preferences.getBool("a")).rejects.toThrow("SecurityError");
  });
});

/*
 * Checks StorageUtil against a fake secure store and fake preferences, both by the entries left
 * behind and by the calls recorded. The first group pins down how reads fall back to a default,
 * which writes reach the store and that store failures surface to the caller. The second covers
 * the first-run reset, where a flag in the preferences decides whether the secure store is wiped.
 * Each test gets a newly bound platform, so entries and call lists do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { StorageKeys } from "./storage-keys";
import { StorageUtil } from "./storage-util";

let platform: FakePlatform;

beforeEach(() => {
  platform = bindFakePlatform();
});

describe("StorageUtil read, write, delete", () => {
  it.each([
    ["user record", StorageKeys.user, ""],
    ["push token", StorageKeys.pushToken, ""],
    ["background message", StorageKeys.backgroundMessage, ""],
    ["device-bound flag", StorageKeys.deviceBound, "false"],
    ["theme mode", StorageKeys.themeMode, "system"],
    ["language", StorageKeys.language, "en"],
  ])("a never-written %s reads as the caller's default", async (_name, key, fallback) => {
    expect(await StorageUtil.read(key, fallback)).toBe(fallback);
  });

  // The texts are spelled out instead of taken from StorageKeys, so a changed, added or removed
  // key fails here.
  it("keeps the key names exactly", () => {
    expect(StorageKeys).toEqual({
      user: "Uaw1Hwx06jPSU4130",
      pushToken: "9tSYwotrvtui50kyOltp9",
      deviceBound: "PRyGSj9sipr4Dwuvs7",
      themeMode: "8PffkX5ArKo7Bwi2d",
      language: "rqh0RkbMcYShjwt",
      backgroundMessage: "V0Zr1bja598lvsdu6Crv",
      firstRun: "ku0560md2nRiaqPnmz",
    });
  });

  // The entry is set directly in the fake. Empty is a stored value, not a missing one, so a plain
  // truthiness test on the result would wrongly give "system".
  it("returns a stored empty text as it is, not the default", async () => {
    platform.secureStorage.entries.set(StorageKeys.themeMode, "");
    expect(await StorageUtil.read(StorageKeys.themeMode, "system")).toBe("");
  });

  // Reading, writing and deleting are all tried, and the empty call list shows that none of them
  // got as far as the store.
  it("does not ask the store for an empty key", async () => {
    expect(await StorageUtil.read("", "fallback")).toBe("fallback");
    await StorageUtil.write("", "value");
    await StorageUtil.delete("");
    expect(platform.secureStorage.calls).toEqual([]);
  });

  // Undefined and null mean "no change", not "delete". The count of one shows that just the "dark"
  // write reached the store.
  it("leaves the former value in place when the value to write is absent", async () => {
    await StorageUtil.write(StorageKeys.themeMode, "dark");
    await StorageUtil.write(StorageKeys.themeMode, undefined);
    await StorageUtil.write(StorageKeys.themeMode, null);
    expect(await StorageUtil.read(StorageKeys.themeMode, "system")).toBe("dark");
    expect(platform.secureStorage.calls.filter((c) => c.startsWith("write"))).toHaveLength(1);
  });

  it("deletes an entry", async () => {
    await StorageUtil.write(StorageKeys.pushToken, "t");
    await StorageUtil.delete(StorageKeys.pushToken);
    expect(await StorageUtil.read(StorageKeys.pushToken, "")).toBe("");
  });

  it("passes a failure of the store on to the caller", async () => {
    platform.secureStorage.failure = new Error("keystore locked");
    await expect(StorageUtil.read(StorageKeys.user, "")).rejects.toThrow("keystore locked");
    await expect(StorageUtil.write(StorageKeys.user, "u")).rejects.toThrow("keystore locked");
    await expect(StorageUtil.delete(StorageKeys.user)).rejects.toThrow("keystore locked");
  });
});

describe("StorageUtil.resetOnFirstRun", () => {
  beforeEach(() => {
    platform.secureStorage.entries.set(StorageKeys.user, '{"displayName":"A"}');
    platform.secureStorage.entries.set(StorageKeys.themeMode, "dark");
    // This key and "other-preference" below are not among StorageKeys, so a reset that removed
    // only the known keys would leave them behind and fail.
    platform.secureStorage.entries.set("someone-else", "x");
    platform.preferences.values.set("other-preference", true);
  });

  it("on the first run wipes every secure entry and every preference, then records the flag", async () => {
    await StorageUtil.resetOnFirstRun();

    expect([...platform.secureStorage.entries]).toEqual([]);
    expect([...platform.preferences.values]).toEqual([[StorageKeys.firstRun, false]]);
    // The order matters: the flag is written after the clear, which would otherwise erase it and
    // make the next start wipe again.
    expect(platform.preferences.calls).toEqual([
      `getBool ${StorageKeys.firstRun}`,
      "clear",
      `setBool ${StorageKeys.firstRun} false`,
    ]);
  });

  it("on a later run keeps every entry", async () => {
    await StorageUtil.resetOnFirstRun();
    // Stored between the two resets, so it survives only if the second one skips the wipe. The
    // deleteAll count of one covers both runs.
    platform.secureStorage.entries.set(StorageKeys.themeMode, "light");

    await StorageUtil.resetOnFirstRun();

    expect(platform.secureStorage.entries.get(StorageKeys.themeMode)).toBe("light");
    expect(platform.secureStorage.calls.filter((c) => c === "deleteAll")).toHaveLength(1);
  });

  it("fails without writing the flag when the wipe fails, so the next start wipes again", async () => {
    platform.secureStorage.failure = new Error("wipe failed");
    await expect(StorageUtil.resetOnFirstRun()).rejects.toThrow("wipe failed");
    // The missing flag is what marks the reset as still due. Once the failure is lifted, the
    // second call finds no flag and empties the store.
    expect(platform.preferences.values.has(StorageKeys.firstRun)).toBe(false);

    platform.secureStorage.failure = undefined;
    await StorageUtil.resetOnFirstRun();
    expect([...platform.secureStorage.entries]).toEqual([]);
  });
});

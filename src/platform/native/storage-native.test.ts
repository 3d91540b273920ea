/*
 * Checks the two storage adapters against mocked plugins: how values are translated on the way in
 * and out, and that a plugin's rejection reaches the caller. Both suites share the hoisted
 * `plugins` object, whose mocks are reset before each test, so a test sets up the answers it needs
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PreferencesNative } from "./preferences-native";
import { SecureStorageNative } from "./secure-storage-native";

/**
 * Hoisted because the `vi.mock` factories below run while the imports are being resolved, before
 * ordinary constants are set.
 */
const plugins = vi.hoisted(() => ({
  preferences: { get: vi.fn(), set: vi.fn(), clear: vi.fn() },
  keystore: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn(), clear: vi.fn() },
}));
vi.mock("@capacitor/preferences", () => ({ Preferences: plugins.preferences }));
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: plugins.keystore }));

beforeEach(() => {
  vi.resetAllMocks();
});

describe("PreferencesNative", () => {
  // Null is what the plugin gives for a key that was never stored; "yes" shows that an unknown
  // text is treated as unset and not as true.
  it.each([
    ["true", true],
    ["false", false],
    [null, undefined],
    ["yes", undefined],
  ])("reads the stored text %s as %s", async (stored, expected) => {
    plugins.preferences.get.mockResolvedValue({ value: stored });
    await expect(new PreferencesNative().getBool("theme")).resolves.toBe(expected);
    expect(plugins.preferences.get).toHaveBeenCalledWith({ key: "theme" });
  });

  it("stores flags as texts and clears the whole store", async () => {
    const preferences = new PreferencesNative();
    await preferences.setBool("firstRun", false);
    await preferences.clear();
    // The flag must arrive as the text "false", since `getBool` compares with exactly that.
    expect(plugins.preferences.set).toHaveBeenCalledWith({ key: "firstRun", value: "false" });
    expect(plugins.preferences.clear).toHaveBeenCalledOnce();
  });

  it("hands a plugin failure back through the port", async () => {
    plugins.preferences.set.mockRejectedValue(new Error("disk full"));
    await expect(new PreferencesNative().setBool("a", true)).rejects.toThrow("disk full");
  });
});

describe("SecureStorageNative", () => {
  it("reads, writes and deletes single entries and clears the store", async () => {
    const storage = new SecureStorageNative();
    // The two answers are used up in order: the first read gets "v1", the second gets null, which
    // must come out as undefined.
    plugins.keystore.getItem.mockResolvedValueOnce("v1").mockResolvedValueOnce(null);
    await expect(storage.read("user")).resolves.toBe("v1");
    await expect(storage.read("missing")).resolves.toBeUndefined();
    await storage.write("user", "{}");
    await storage.delete("user");
    await storage.deleteAll();
    expect(plugins.keystore.setItem).toHaveBeenCalledWith("user", "{}");
    expect(plugins.keystore.removeItem).toHaveBeenCalledWith("user");
    expect(plugins.keystore.clear).toHaveBeenCalledOnce();
  });

  it("hands a keychain failure back through the port", async () => {
    plugins.keystore.getItem.mockRejectedValue(new Error("keychain locked"));
    await expect(new SecureStorageNative().read("user")).rejects.toThrow("keychain locked");
  });
});

/*
 * These tests run the real `SettingsManager` and `SettingsService` against the fake platform's
 * secure storage, so each case covers the path from a stored text to the published settings. A
 * test seeds `platform.secureStorage` or makes it fail, loads a manager, then checks its getters,
 * its streams and what reached storage. The order matters: `load` reads storage once, so entries
 * have to be in place before it, and a failure meant for a later write is set only after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StorageKeys } from "@core/storage/storage-keys";
import { UncaughtErrors } from "@core/uncaught-errors";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { AppSettings } from "./app-settings";
import { SettingsManager } from "./settings-manager";
import { SettingsService } from "./settings-service";
import { streamsClosedBy } from "@testing/streams-closed-by";

let platform: FakePlatform;

/**
 * Each call builds a new manager over the same fake storage, so a second call within a test stands
 * for the next start of the app.
 */
async function loadedManager(): Promise<SettingsManager> {
  const manager = new SettingsManager(new SettingsService());
  await manager.load();
  return manager;
}

/**
 * `appSettings` replays its latest record to a new listener, so after a load the list already
 * holds one entry before anything changes.
 */
function published(manager: SettingsManager): AppSettings[] {
  const seen: AppSettings[] = [];
  manager.appSettings.listen((settings) => seen.push(settings));
  return seen;
}

beforeEach(() => {
  platform = bindFakePlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("SettingsManager.load", () => {
  // An unknown theme text such as "sepia" and an empty text both end as "system", and an empty
  // language ends as "en".
  it.each([
    ["nothing stored", {}, "system", "en"],
    ["dark stored", { [StorageKeys.themeMode]: "dark" }, "dark", "en"],
    ["light stored", { [StorageKeys.themeMode]: "light" }, "light", "en"],
    ["an unknown theme text", { [StorageKeys.themeMode]: "sepia" }, "system", "en"],
    ["empty texts", { [StorageKeys.themeMode]: "", [StorageKeys.language]: "" }, "system", "en"],
    ["another language", { [StorageKeys.language]: "de" }, "system", "de"],
  ])("%s", async (_name, stored: Record<string, string>, themeMode, locale) => {
    for (const [key, value] of Object.entries(stored)) platform.secureStorage.entries.set(key, value);

    const manager = await loadedManager();

    expect([manager.themeMode, manager.locale]).toEqual([themeMode, locale]);
    expect(manager.appSettings.latest).toEqual(
      new AppSettings(themeMode as AppSettings["themeMode"], locale),
    );
  });

  it("treats reading before load as a programming error", () => {
    const manager = new SettingsManager(new SettingsService());
    // The getter itself throws, so the read is wrapped in a function for `expect` to call.
    expect(() => manager.themeMode).toThrow();
    expect(manager.appSettings.hasValue).toBe(false);
  });

  it("fails when storage fails", async () => {
    platform.secureStorage.failure = new Error("keystore locked");
    await expect(new SettingsManager(new SettingsService()).load()).rejects.toThrow("keystore locked");
  });
});

describe("SettingsManager.setThemeMode", () => {
  it("publishes the new mode at once and stores it for the next start", async () => {
    const manager = await loadedManager();
    const seen = published(manager);

    manager.setThemeMode("dark");

    expect(manager.themeMode).toBe("dark");
    expect(seen).toEqual([new AppSettings("system", "en"), new AppSettings("dark", "en")]);
    // `setThemeMode` doesn't wait for its write, so the test polls until the entry arrives;
    // loading the second manager sooner could still read the old mode.
    await vi.waitFor(() => expect(platform.secureStorage.entries.get(StorageKeys.themeMode)).toBe("dark"));
    expect((await loadedManager()).themeMode).toBe("dark");
  });

  it("does nothing for the mode that is already current", async () => {
    platform.secureStorage.entries.set(StorageKeys.themeMode, "light");
    const manager = await loadedManager();
    const seen = published(manager);
    // Counted after the load, whose own storage calls would otherwise spoil the comparison.
    const writesBefore = platform.secureStorage.calls.length;

    manager.setThemeMode("light");

    expect(seen).toHaveLength(1);
    expect(platform.secureStorage.calls.length).toBe(writesBefore);
  });

  it("keeps the new mode for the run when the write fails, reporting the failure", async () => {
    const reported = vi.spyOn(UncaughtErrors, "report").mockImplementation(() => undefined);
    const manager = await loadedManager();
    // Set only now, since `load` would reject with the same failure.
    platform.secureStorage.failure = new Error("write failed");

    manager.setThemeMode("dark");

    expect(manager.appSettings.latest?.themeMode).toBe("dark");
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(platform.secureStorage.failure));
  });
});

it("dispose ends the three streams", async () => {
  const manager = await loadedManager();
  const ended = streamsClosedBy(
    () => manager.dispose(),
    [
      ["theme", manager.themeModeStream],
      ["locale", manager.localeStream],
      ["settings", manager.appSettings],
    ],
  );
  expect(ended).toEqual(["theme", "locale", "settings"]);
});

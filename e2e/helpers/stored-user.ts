import type { Page } from "@playwright/test";
import type { SampleUser } from "../../local-services/user/sample-users";
import { StorageKeys } from "../../src/core/storage/storage-keys";
import { PREFERENCES_PREFIX } from "../../src/platform/web/preferences-web";
import { SECURE_STORAGE_PREFIX } from "../../src/platform/web/secure-storage-web";

/** Where the browser build keeps the signed-in user's record. */
export const USER_KEY = SECURE_STORAGE_PREFIX + StorageKeys.user;

/**
 * Leaves a signed-in user in the store as an earlier run would (the first-run reset is already done,
 * so the store is kept), written before the app's own scripts run; optionally a theme mode too.
 */
export async function storeUser(
  page: Page,
  user: SampleUser,
  options: { themeMode?: string } = {},
): Promise<void> {
  const entries: [string, string][] = [
    [PREFERENCES_PREFIX + StorageKeys.firstRun, "false"],
    [USER_KEY, userRecord(user)],
  ];
  if (options.themeMode !== undefined)
    entries.push([SECURE_STORAGE_PREFIX + StorageKeys.themeMode, options.themeMode]);
  await page.addInitScript((stored: [string, string][]) => {
    // Only the app's own page: a frame of the same origin (the attack map) must not store it again.
    if (window !== window.top) return;
    for (const [key, value] of stored) localStorage.setItem(key, value);
  }, entries);
}

/** The text the app stores for a signed-in user: the three user fields, never the password. */
export function userRecord(user: SampleUser): string {
  return JSON.stringify({ displayName: user.displayName, email: user.email, loginToken: user.loginToken });
}

/** The stored user record, or null when there is none. */
export function storedUser(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), USER_KEY);
}

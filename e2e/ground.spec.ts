/*
 * Checks what the app does on its own at start: the splash screen gives way to the main screen,
 * the stored theme is applied, the log is written and the first run clears the secure store. Each
 * test loads the app and calls reachMain before it looks at anything else. Storage is read and
 * written directly in the browser under the prefixed keys that the app uses, and a reload serves
 * as the second start.
 */
import { StorageKeys } from "../src/core/storage/storage-keys";
import { PREFERENCES_PREFIX } from "../src/platform/web/preferences-web";
import { SECURE_STORAGE_PREFIX } from "../src/platform/web/secure-storage-web";
import { expect, test, type Page } from "./fixtures";
import { LOG_FILE_PATH, readAppFile } from "./helpers/read-app-file";

const THEME_KEY = SECURE_STORAGE_PREFIX + StorageKeys.themeMode;
const FIRST_RUN_KEY = PREFERENCES_PREFIX + StorageKeys.firstRun;
/** An entry a previous installation could have left in the secure store. */
// The language entry: the app reads it but never writes it, so only the reset can remove it.
const LEFTOVER_KEY = SECURE_STORAGE_PREFIX + StorageKeys.language;

/**
 * Only direct children of the navigator count, so each match is one route of the stack.
 */
const layers = (page: Page) => page.locator(".hv-navigator > [data-route]");

/** Waits until "/main" is the only route left: the splash screen has replaced itself. */
async function reachMain(page: Page): Promise<void> {
  // The whole list is compared, so ["/", "/main"] during the change of screens does not pass yet,
  // and polling goes on until the splash route has been removed.
  await expect
    .poll(() => layers(page).evaluateAll((all) => all.map((layer) => layer.getAttribute("data-route"))))
    .toEqual(["/main"]);
}

async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Writes storage before the app's first start in this tab, as an earlier installation would have. */
async function writeStorageBeforeFirstStart(page: Page, entries: Record<string, string>): Promise<void> {
  // The script runs again on each load, a reload included, so it needs the check below to write
  // its entries only once.
  await page.addInitScript((values) => {
    // Only the app's own page: the attack-map frame has no storage of the app's origin.
    if (window !== window.top) return;
    // sessionStorage outlives a reload in the same tab. Without this mark the reload would write
    // the leftover entry again and hide what the app had done to it.
    if (sessionStorage.getItem("seeded") !== null) return;
    sessionStorage.setItem("seeded", "yes");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

test("the first route shows the splash screen, which gives way to the main screen", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/");
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await reachMain(page);
  await expect(page).toHaveTitle("Halvora");
  expect(consoleErrors).toEqual([]);
});

test("a stored dark theme mode is in effect after a reload", async ({ page, consoleErrors }) => {
  // With the system preference fixed to light, the dark background after the reload can come only
  // from the stored mode.
  await page.emulateMedia({ colorScheme: "light" });
  await page.goto("/");
  await reachMain(page);
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await background()).toBe("rgb(247, 248, 250)");

  // Written after the first start, because the first run empties the secure store and would take
  // the entry with it.
  await page.evaluate((key) => localStorage.setItem(key, "dark"), THEME_KEY);
  await page.reload();
  await reachMain(page);

  expect(await background()).toBe("rgb(25, 25, 25)");
  expect(consoleErrors).toEqual([]);
});

test("the log file starts with its header and gets one line per record", async ({ page }) => {
  await page.goto("/");
  await reachMain(page);
  const navigationLine = "NavigationUtil: INFO: Navigating (pushReplacementNamed) to Route: /main";
  await expect.poll(() => readAppFile(page, LOG_FILE_PATH)).toContain(navigationLine);

  // A missing file becomes an empty text and fails at the first header check. Trimming the end
  // keeps the last line break from producing an empty record.
  const lines = ((await readAppFile(page, LOG_FILE_PATH)) ?? "").trimEnd().split("\n");
  expect(lines[0]).toMatch(/^\d{13}$/);
  expect(lines[1]).toBe("Log Format Version:2");
  expect(lines[2]).toMatch(/^Device Details: \S+: .+, .+, \d+\.\d+\.\d+$/);
  const records = lines.slice(3);
  // Without any record the loop below would check nothing and pass.
  expect(records.length).toBeGreaterThan(0);
  for (const record of records) {
    expect(record).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}__\|: [^:]+: (INFO|SEVERE): /);
  }
  expect(records.filter((record) => record.endsWith(navigationLine))).toHaveLength(1);
});

test("the first run wipes the secure store and a second run keeps it", async ({ page, consoleErrors }) => {
  await writeStorageBeforeFirstStart(page, { [LEFTOVER_KEY]: "from an earlier installation" });

  await page.goto("/");
  await reachMain(page);
  // The flag is awaited first: once it reads "false" the first run is done, and the leftover entry
  // can be checked.
  await expect.poll(() => storage(page, FIRST_RUN_KEY)).toBe("false");
  expect(await storage(page, LEFTOVER_KEY)).toBeNull();

  // Put back under the same key that was just wiped, so the second start differs only in the
  // first-run flag.
  await page.evaluate((key) => localStorage.setItem(key, "kept"), LEFTOVER_KEY);
  await page.reload();
  await reachMain(page);

  expect(await storage(page, LEFTOVER_KEY)).toBe("kept");
  expect(consoleErrors).toEqual([]);
});

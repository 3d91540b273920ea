/*
 * Drives the settings screen in a browser against local services that the tests inspect and make
 * fail through `services.context`. The push tests start from a registered device, change a switch,
 * and then compare the screen with what the services received and stored. The theme test compares
 * the computed background colour, the row's text and the app's own log. `openSettings` begins with
 * a full page load, so a second call within a test doubles as the reload that shows a choice was
 * kept.
 */
import { PUSH_SET_PATH, pushControls } from "../local-services/push/push-module";
import { expect, test, type Page } from "./fixtures";
import { LOG_FILE_PATH, readAppFile } from "./helpers/read-app-file";
import { pushRequests, registeredToken } from "./helpers/push";

const topRoute = (page: Page) => page.locator("[data-route]").last();
const settingsScreen = (page: Page) => page.locator('[data-screen="settings"]');
const pushSwitch = (page: Page, name: string) => settingsScreen(page).getByRole("switch", { name });
/**
 * Matched by the start of the name, because the row also shows the current choice, such as
 * "System" or "Dark", and must still be found after that choice changes.
 */
const themeRow = (page: Page) => settingsScreen(page).getByRole("button", { name: /^Theme/ });
const dialog = (page: Page) => page.getByRole("dialog", { name: "Select Theme" });

/**
 * Loads the app from scratch and reaches the screen through the drawer, so nothing held in page
 * memory survives the call.
 */
async function openSettings(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.locator('[data-entry-kind="drawer"]').getByRole("button", { name: "Settings" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/settings");
  await expect(settingsScreen(page)).toBeVisible();
}

/**
 * Returns the computed colour so that tests can compare before and after without knowing either
 * theme's values. It reads once; callers poll when a change is still on its way.
 */
function background(page: Page): Promise<string> {
  return settingsScreen(page).evaluate((element) => getComputedStyle(element).backgroundColor);
}

test.describe("settings screen", () => {
  test("shows the server's push states; a switch saves its change, which survives a reload", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await page.goto("/");
    const token = await registeredToken(page, services.context);
    await openSettings(page);
    await expect(pushSwitch(page, "Advisories")).toBeChecked();
    await expect(pushSwitch(page, "Alerts")).not.toBeChecked();
    await expect(pushSwitch(page, "Alerts")).toBeEnabled();

    await pushSwitch(page, "Alerts").click();

    await expect(pushSwitch(page, "Alerts")).toBeChecked();
    // Comparing the whole list also fails on a second request, so one click must cause exactly one
    // save.
    expect(pushRequests(services.context, PUSH_SET_PATH)).toEqual([
      { deviceType: "", deviceToken: token, loginToken: "", appID: "Halvora_Alerts", stateEnabled: true },
    ]);
    // The request carries the boolean `true`, while the services keep the setting as the string
    // "true". An unknown token yields `undefined` and fails here.
    expect(pushControls.devices(services.context).get(token)?.settings.get("Halvora_Alerts")).toBe("true");

    await openSettings(page);
    await expect(pushSwitch(page, "Alerts")).toBeChecked();
    await expect(pushSwitch(page, "Alerts")).toBeEnabled();
    expect(consoleErrors).toEqual([]);
  });

  test("a failed save shows the snack bar and the switch keeps the saved state", async ({
    page,
    services,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 503/,
      "the browser reports the armed 503 itself",
    );
    await page.goto("/");
    await registeredToken(page, services.context);
    await openSettings(page);
    await expect(pushSwitch(page, "Advisories")).toBeEnabled();
    // Armed only once the switch is enabled and only for the save path, so loading the states is
    // unaffected and the click meets the failure.
    services.context.faults.status(PUSH_SET_PATH, 503);

    await pushSwitch(page, "Advisories").click();

    await expect(page.getByRole("alert")).toHaveText("No Internet Connection");
    // The switch was checked before the click too, so this proves something only because the snack
    // bar was awaited first: by then the failure has been handled.
    await expect(pushSwitch(page, "Advisories")).toBeChecked();
    await expect(pushSwitch(page, "Advisories")).toBeEnabled();
    expect(
      pushControls.devices(services.context).values().next().value?.settings.get("Halvora_Advisories"),
    ).toBe("true");
  });

  test("the theme dialog switches the open screen at once and the choice survives a reload", async ({
    page,
    services,
  }) => {
    await page.goto("/");
    await registeredToken(page, services.context);
    await openSettings(page);
    await expect(themeRow(page)).toContainText("System");
    // With the theme on "System" the colours can follow the browser's preference. Pinning it to
    // light gives a known starting point that the dark theme must differ from.
    await page.emulateMedia({ colorScheme: "light" });
    const light = await background(page);
    await page.screenshot({ path: test.info().outputPath("settings-light.png") });

    await themeRow(page).click();
    await expect(dialog(page).getByRole("radio")).toHaveCount(3);
    await expect(dialog(page).getByRole("radio", { name: "System" })).toBeChecked();
    // The dialog fades in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath("theme-dialog-light.png") });
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(themeRow(page)).toContainText("System");
    // A tap beside the dialog closes it without a choice too.
    await themeRow(page).click();
    // A click at bare coordinates waits for no element, unlike a locator's click, so the dialog
    // has to be visible before the tap beside it.
    await expect(dialog(page)).toBeVisible();
    await page.mouse.click(20, 820);
    await expect(dialog(page)).toHaveCount(0);
    await expect(themeRow(page)).toContainText("System");

    await themeRow(page).click();
    await dialog(page).getByRole("radio", { name: "Dark" }).click();

    await expect(dialog(page)).toHaveCount(0);
    await expect(themeRow(page)).toContainText("Dark");
    await expect.poll(() => background(page)).not.toBe(light);
    // The poll above ends at the first colour that differs, which may be midway through a
    // transition; the pause lets it settle for the screenshot.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath("settings-dark.png") });
    await expect
      .poll(() => readAppFile(page, LOG_FILE_PATH))
      .toContain('logEvent - theme_change {"mode":"dark"}');

    // The browser still prefers light after this load, so a dark background can only come from the
    // saved choice.
    await openSettings(page);
    await expect(themeRow(page)).toContainText("Dark");
    await expect.poll(() => background(page)).not.toBe(light);
    await themeRow(page).click();
    await expect(dialog(page).getByRole("radio", { name: "Dark" })).toBeChecked();
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath("theme-dialog-dark.png") });
    const log = (await readAppFile(page, LOG_FILE_PATH)) ?? "";
    // Cancelling, tapping beside the dialog and reloading must log nothing, which leaves the one
    // entry for choosing "Dark". With no entry `match` gives null, and that fails as well.
    expect(log.match(/theme_change/g)).toHaveLength(1);
  });

  test("without a registered device the switches stay off and disabled", async ({
    page,
    services,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 500/,
      "the browser reports the armed 500s of the device registration itself",
    );
    // Armed before the app is first loaded, so registration fails from its first attempt; no token
    // is awaited in this test.
    services.context.faults.status("/MOXRMobileWS/services/container/hello", 500, 5);
    await openSettings(page);
    await expect(pushSwitch(page, "Advisories")).not.toBeChecked();
    await expect(pushSwitch(page, "Alerts")).toBeDisabled();
    // Without this check the disabled switches could simply belong to a screen that is still
    // loading.
    await expect(settingsScreen(page).getByTestId("notifications_spinner")).toHaveCount(0);
  });
});

/*
 * Loads the app in a browser against the local services and checks where start-up ends: on the
 * main screen, at a network-error dialog or at an update dialog. Each test first arranges its
 * starting point (a stored user, an armed fault or a remote version) and only then opens the page,
 * because the app reads these while it starts. Results are read from several sides: the app's log
 * file, the route on screen, the requests the services recorded and the stored user record. The
 * last tests hold back the scripts to look at the launch screen before the app runs.
 */
import {
  PRODUCTION_VERSION_KEY,
  REMOTE_CONFIG_PATH,
  remoteConfigControls,
} from "../local-services/remote-config/remote-config-module";
import { VALIDATE_LOGIN_TOKEN_PATH } from "../local-services/user/login-check-module";
import { rejectedUser, sampleUsers } from "../local-services/user/sample-users";
import { LOG_FILE_PATH, readAppFile } from "./helpers/read-app-file";
import { expect, test, type Page } from "./fixtures";
import { storeUser, storedUser, userRecord } from "./helpers/stored-user";

/**
 * Looked for as a substring of the log. Its absence also serves as the sign that start-up is still
 * held up by a dialog.
 */
const MAIN_REACHED = "Navigating (pushReplacementNamed) to Route: /main";

/**
 * A log file that does not exist yet reads as empty text, so polling can begin before the app has
 * written anything.
 */
const log = async (page: Page) => (await readAppFile(page, LOG_FILE_PATH)) ?? "";

/**
 * Polls the log first, as the line appears some time after loading, then checks the last
 * `data-route` element, which is the top route. The log shows that navigation was requested, the
 * attribute that the screen is there.
 */
async function expectMainReached(page: Page): Promise<void> {
  await expect.poll(() => log(page)).toContain(MAIN_REACHED);
  await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", "/main");
}

test.describe("start-up", () => {
  test("a fresh start reaches the main screen signed out", async ({ page, consoleErrors, services }) => {
    await page.goto("/");
    await expectMainReached(page);
    const text = await log(page);
    expect(text).toContain("UserService: SEVERE: validateLoginToken - missing params");
    expect(text).toContain("UserUtil: INFO: logout - END");
    // The "missing params" line comes from a check that ends inside the app: without a stored user
    // no request goes out.
    expect(services.context.requests.all.filter((r) => r.path === VALIDATE_LOGIN_TOKEN_PATH)).toEqual([]);
    expect(await storedUser(page)).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test("a stored valid user reaches the main screen signed in and stays stored", async ({
    page,
    services,
    consoleErrors,
  }) => {
    const user = sampleUsers[0]!;
    await storeUser(page, user);
    await page.goto("/");
    await expectMainReached(page);
    const text = await log(page);
    expect(text).toContain("UserService: INFO: validateLoginToken - isValid: true");
    // The token reaches the service but never the log file.
    expect(services.context.requests.all.find((r) => r.path === VALIDATE_LOGIN_TOKEN_PATH)?.body).toContain(
      `loginToken=${user.loginToken}`,
    );
    expect(text).not.toContain(user.loginToken);
    // Compares the whole record, so a start-up that rewrote the stored user with other content
    // would fail here.
    expect(await storedUser(page)).toBe(userRecord(user));
    expect(consoleErrors).toEqual([]);
  });

  test("a stored user whose token is rejected is signed out and its record deleted", async ({
    page,
    consoleErrors,
  }) => {
    await storeUser(page, rejectedUser);
    await page.goto("/");
    await expectMainReached(page);
    expect(await log(page)).toContain("UserService: INFO: validateLoginToken - isValid: false");
    // Polled because the main screen may show before the record's deletion has finished.
    await expect.poll(() => storedUser(page)).toBeNull();
    expect(consoleErrors).toEqual([]);
  });

  test("a failing login check blocks on the network-error page until Try Again succeeds", async ({
    page,
    services,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 503/,
      "the browser reports the armed 503 itself",
    );
    const user = sampleUsers[1]!;
    await storeUser(page, user);
    // Nothing below disarms this fault, so the test relies on it being used up by the time Try
    // Again sends the next check.
    services.context.faults.status(VALIDATE_LOGIN_TOKEN_PATH, 503);
    await page.goto("/");
    await expect(page.getByRole("alertdialog", { name: "No Internet Connection" })).toBeVisible();
    // Without a Cancel button, retrying is the dialog's way on.
    await expect(page.getByRole("button", { name: "Cancel" })).toHaveCount(0);
    expect(await log(page)).not.toContain(MAIN_REACHED);

    // The splash screen's feedback button comes after 5 s underneath the page: the page covers it.
    // (Routes below the top one are inert; hit-testing them again shows what is painted on top.)
    const splashFab = page
      .locator('[data-route="/"]')
      .getByRole("button", { name: "Feedback", includeHidden: true });
    // The longer timeout is needed because the button's 5 s delay would use up Playwright's
    // default of 5 s. Being visible here does not mean being uncovered, hence the hit test that
    // follows.
    await expect(splashFab).toBeVisible({ timeout: 8000 });
    const box = (await splashFab.boundingBox())!;
    // Hit-tests the button's centre: a box at x 300 with width 56 gives x 328. The answer is the
    // kind of the layer painted there.
    const onTop = await page.evaluate(
      ([x, y]) => {
        for (const layer of document.querySelectorAll<HTMLElement>(".hv-navigator-layer"))
          layer.inert = false;
        return document
          .elementFromPoint(x!, y!)
          ?.closest(".hv-navigator-layer")
          ?.getAttribute("data-entry-kind");
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe("dialog");

    await page.getByRole("button", { name: "Try Again" }).click();
    await expectMainReached(page);
    expect(await log(page)).toContain("UserService: INFO: validateLoginToken - isValid: true");
    expect(await storedUser(page)).toBe(userRecord(user));
  });

  test("an optional update offers LATER and UPDATE, and LATER goes on", async ({
    page,
    consoleErrors,
    services,
  }) => {
    remoteConfigControls.setLatestVersion(services.context, {
      latestVersion: "99.0.0",
      isUpdateMandatory: false,
    });
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Update Available")).toBeVisible();
    // A list given to `toHaveText` checks the number and order of the buttons as well as their
    // labels.
    await expect(dialog.getByRole("button")).toHaveText(["LATER", "UPDATE"]);
    expect(await log(page)).not.toContain(MAIN_REACHED);
    await dialog.getByRole("button", { name: "LATER" }).click();
    await expectMainReached(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a mandatory update offers only UPDATE and cannot be passed", async ({
    page,
    consoleErrors,
    services,
  }) => {
    remoteConfigControls.setLatestVersion(services.context, {
      latestVersion: "99.0.0",
      isUpdateMandatory: true,
    });
    await page.goto("/");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Update Available")).toBeVisible();
    await expect(dialog.getByRole("button")).toHaveText(["UPDATE"]);

    // Tries a click outside the dialog, Escape and browser back in turn. A rejected `goBack` is
    // ignored, since what counts is that the dialog is still there after UPDATE too.
    await page.mouse.click(10, 10);
    await page.keyboard.press("Escape");
    await page.goBack().catch(() => undefined);
    await dialog.getByRole("button", { name: "UPDATE" }).click();
    await expect(dialog.getByText("Update Available")).toBeVisible();
    expect(await log(page)).not.toContain(MAIN_REACHED);
    // The login check has not been sent, which shows that it waits behind the version dialog.
    expect(services.context.requests.all.filter((r) => r.path === VALIDATE_LOGIN_TOKEN_PATH)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test("a remote value without a record for the web lets the app go on", async ({ page, services }) => {
    // The value is valid JSON but has a key for android only, so there is no version to compare
    // for the web.
    remoteConfigControls.setValue(services.context, PRODUCTION_VERSION_KEY, JSON.stringify({ android: {} }));
    await page.goto("/");
    await expectMainReached(page);
  });
});

for (const mode of ["light", "dark"] as const) {
  test(`the launch screen paints before any script and goes once the splash screen is in its place (${mode})`, async ({
    page,
    services,
  }) => {
    await page.emulateMedia({ colorScheme: mode });
    // The splash screen stays while the version check waits.
    services.context.faults.add(REMOTE_CONFIG_PATH, { kind: "delay", ms: 3000 });
    const held: (() => Promise<void>)[] = [];
    let released = false;
    // While `released` is false the handler stores a callback and returns, leaving the request
    // pending. Scripts asked for after the release go straight through.
    await page.route("**/assets/*.js", (route) =>
      released ? route.continue() : void held.push(() => route.continue()),
    );
    // Waiting for the default load event would hang here, as the held scripts keep it from firing.
    await page.goto("/", { waitUntil: "commit" });

    // No script has run: what the page painted is the launch screen.
    const launch = page.getByTestId("launch-screen");
    await expect(launch).toBeVisible();
    // At least one held script proves that the page did ask for its code and that the checks below
    // run before it.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName("first-contentful-paint").length))
      .toBe(1);
    expect(await page.locator("#root").innerHTML()).toBe("");
    await expect(launch).toHaveCSS("background-color", "rgb(141, 74, 90)");
    await expect(page.locator("html")).toHaveCSS(
      "background-color",
      mode === "light" ? "rgb(247, 248, 250)" : "rgb(25, 25, 25)",
    );
    const launchLogo = await launch.locator("svg").boundingBox();
    // With 0 digits the difference must be below 0.5: 194.6 passes, 195.6 does not.
    expect(launchLogo?.width).toBeCloseTo(195, 0);
    await page.screenshot({ path: test.info().outputPath(`launch-screen-${mode}.png`) });

    // Set before the loop, so that a script requested while the held ones are released is not
    // added to the list.
    released = true;
    for (const release of held) await release();
    // The splash screen draws the logo where the launch screen has it, over the same colour.
    const splash = page.getByTestId("loading-view");
    await expect(splash).toHaveCSS("background-color", "rgb(141, 74, 90)");
    const splashLogo = await splash.getByRole("img", { name: "Halvora" }).boundingBox();
    // If the launch logo had no box, the NaN fallback makes the comparison fail instead of passing
    // by accident.
    for (const key of ["x", "y", "width", "height"] as const) {
      expect(splashLogo?.[key]).toBeCloseTo(launchLogo?.[key] ?? Number.NaN, 0);
    }
    // One spinner only: the launch screen has none.
    await expect(page.getByRole("progressbar")).toHaveCount(1);

    // The launch screen must leave the DOM, not just be hidden, while the delayed version check
    // still keeps the splash screen up.
    await expect(launch).toHaveCount(0);
    await expect(splash).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`splash-${mode}.png`) });
    await expectMainReached(page);
    await expect(launch).toHaveCount(0);
  });
}

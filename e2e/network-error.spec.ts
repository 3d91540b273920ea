/*
 * Makes the login check fail with 503 answers and follows the app through its network-error page.
 * A stored user gives the app a login to check at the start, and the faults are armed before the
 * page loads so that the first check already meets them. Progress is read from three places: the
 * page itself, the requests the local service recorded, and the app's own log file.
 */
import { VALIDATE_LOGIN_TOKEN_PATH } from "../local-services/user/login-check-module";
import { sampleUsers } from "../local-services/user/sample-users";
import { LOG_FILE_PATH, readAppFile } from "./helpers/read-app-file";
import { expect, test, type Page } from "./fixtures";
import { storeUser } from "./helpers/stored-user";

/**
 * The log line that marks arrival on the main screen. Its absence shows that the start is still
 * held back.
 */
const MAIN_REACHED = "Navigating (pushReplacementNamed) to Route: /main";

/**
 * A log that is not stored yet reads as empty text, so polling can start early and the text checks
 * need no case for undefined.
 */
const log = async (page: Page) => (await readAppFile(page, LOG_FILE_PATH)) ?? "";

test("the login check waits on the network-error page through a failed retry, then goes on signed in", async ({
  page,
  services,
  consoleErrors,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(
    /^Failed to load resource: the server responded with a status of 503/,
    "the browser reports the armed 503s itself",
  );
  const user = sampleUsers[2]!;
  await storeUser(page, user, { themeMode: "light" });
  // The first answer and the first retry fail; the second retry gets through.
  services.context.faults.status(VALIDATE_LOGIN_TOKEN_PATH, 503, 2);
  // Counts on each call, so it can be polled. The expected values are 1 after the start, 2 after
  // the first retry and 3 after the second.
  const checks = () => services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH).length;
  await page.goto("/");

  const errorPage = page.getByRole("alertdialog", { name: "No Internet Connection" });
  await expect(errorPage).toBeVisible();
  await expect(errorPage).toContainText("Slow or no internet connection");
  await expect(errorPage.getByRole("button")).toHaveText(["Try Again", "Feedback"]);

  // Neither the back button nor a tap beside the buttons closes the page.
  await page.evaluate(() => history.back());
  // A point near the top left corner, away from both buttons.
  await page.mouse.click(20, 20);
  await expect(errorPage).toBeVisible();

  await errorPage.getByRole("button", { name: "Try Again" }).click();
  // Waits for the second check to reach the service first. Without this the page would be found
  // visible simply because the retry had not begun.
  await expect.poll(checks).toBe(2);
  await expect(errorPage).toBeVisible();
  expect(await log(page)).not.toContain(MAIN_REACHED);

  await errorPage.getByRole("button", { name: "Try Again" }).click();
  await expect.poll(() => log(page)).toContain(MAIN_REACHED);
  await expect(errorPage).toHaveCount(0);
  expect(checks()).toBe(3);

  const text = await log(page);
  // One line for each tap on "Try Again". The m flag lets $ match at every line end, so a line
  // reporting more than one error is not counted.
  expect(text.match(/NetworkErrorManager: INFO: Trying to solve 1 error$/gm)).toHaveLength(2);
  // Two failures are queued, the first check and the first retry; the successful third adds none.
  expect(text.match(/NetworkErrorManager: INFO: New error added to queue: /g)).toHaveLength(2);
  expect(text).toContain("UserService: INFO: validateLoginToken - isValid: true");
  expect(text).not.toContain(user.loginToken);
  // The browser reports each 503 on its console; nothing else went wrong.
  expect(consoleErrors.filter((e) => !e.includes("status of 503"))).toEqual([]);
});

test("the network-error page takes its dark background in the dark theme", async ({
  page,
  services,
  allowConsoleErrors,
}) => {
  allowConsoleErrors(
    /^Failed to load resource: the server responded with a status of 503/,
    "the browser reports the armed 503 itself",
  );
  // The theme mode comes from the store here, not from the browser's colour scheme.
  await storeUser(page, sampleUsers[0]!, { themeMode: "dark" });
  services.context.faults.status(VALIDATE_LOGIN_TOKEN_PATH, 503);
  await page.goto("/");
  const errorPage = page.getByRole("alertdialog", { name: "No Internet Connection" });
  await expect(errorPage).toBeVisible();
  await expect(errorPage).toHaveCSS("background-color", "rgb(68, 68, 68)");
});

/*
 * Sends push messages from the local service to the running app and checks registration, binding
 * to a user, notifications and what a tap on them does. The tests first open the app and wait for
 * registeredToken, because a message is addressed by that token. The notifications the page
 * creates are kept in a list inside the page, which the helpers read and click. That list and the
 * simulated hidden state belong to one page load, so opening the app again starts with neither,
 * while the browser's storage carries over.
 */
import { pushControls, BIND_PATH, HELLO_PATH } from "../local-services/push/push-module";
import { sampleData } from "../local-services/knowledge/sample-data";
import { sampleUsers } from "../local-services/user/sample-users";
import { expect, test, type Page } from "./fixtures";
import { BANNER_IMAGES_PATH } from "../local-services/marketing/marketing-module";
import { appFilePaths, LOG_FILE_PATH, readAppFile } from "./helpers/read-app-file";
import {
  BACKGROUND_MESSAGE_KEY,
  clickLatestNotification,
  messagingToken,
  pushRequests,
  recordNotifications,
  registeredToken,
  setPageHidden,
  shownNotifications,
  storedText,
} from "./helpers/push";
import { signIn } from "./helpers/sign-in";
import { USER_KEY } from "./helpers/stored-user";

const [jane, ann] = [sampleUsers[0]!, sampleUsers[1]!];
const topRoute = (page: Page) => page.locator("[data-route]").last();

async function openMain(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
}

/** Leaves a signed-in user in the store, as a sign-in would, and starts the app again. */
async function restartSignedIn(page: Page, user: (typeof sampleUsers)[number]): Promise<void> {
  // Storage belongs to the origin, so the app must already be open in the page when this runs. The
  // record takes effect at the load that follows.
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [USER_KEY, JSON.stringify(user)]);
  await openMain(page);
}

/**
 * The details travel as JSON text inside the data, not as a nested object, so xr for "a-1" is the
 * string {"id":"Halvora_Alerts","info":{"id":"a-1"}}.
 */
const alert = (id: string) => ({
  type: "Alerts",
  xr: JSON.stringify({ id: "Halvora_Alerts", info: { id } }),
});

// Both steps must come before the first page load: the recorder is an init script and has to
// replace Notification before the app creates one.
test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(["notifications"]);
  await recordNotifications(page);
});

test("a fresh start registers the device; each signed-in user binds it once", async ({ page, services }) => {
  await openMain(page);
  // Returns once the token is stored and a hello request has arrived, so the requests can be
  // compared below without polling.
  const token = await registeredToken(page, services.context);
  expect(token).toBe(await messagingToken(page));
  expect(pushRequests(services.context, HELLO_PATH)).toEqual([
    {
      clientVer: "1.0.0",
      deviceToken: token,
      subscriberType: "",
      apps: ["Halvora_Advisories", "Halvora_Alerts"],
    },
  ]);

  await restartSignedIn(page, jane);
  await expect
    .poll(() => pushRequests(services.context, BIND_PATH))
    .toEqual([{ username: jane.email, loginToken: jane.loginToken, deviceToken: token, subscriberType: "" }]);
  // Starts once more with the same user. A second bind for that user would show up in the list
  // below as three names instead of two.
  await openMain(page);
  await restartSignedIn(page, ann);
  await expect
    .poll(() => pushRequests(services.context, BIND_PATH).map((bind) => bind["username"]))
    .toEqual([jane.email, ann.email]);
  // Asks the service which user the device belongs to now; the later bind must have replaced the
  // earlier one.
  await expect.poll(() => pushControls.devices(services.context).get(token)?.boundTo).toBe(ann.email);
  // The token is registered once: later starts find it stored.
  expect(pushRequests(services.context, HELLO_PATH)).toHaveLength(1);

  const log = await readAppFile(page, LOG_FILE_PATH);
  expect(log).toContain("initPushNotificationsService - Firebase Messaging token: ****");
  // The log may say that there is a token, but neither its value nor a user's login token may
  // appear in the text.
  for (const secret of [token, jane.loginToken, ann.loginToken]) expect(log).not.toContain(secret);
});

test("signing in through the sign-in page binds the device; after sign-out another user binds it again", async ({
  page,
  services,
}) => {
  await openMain(page);
  const token = await registeredToken(page, services.context);

  await signIn(page, jane);
  await expect
    .poll(() => pushRequests(services.context, BIND_PATH).map((bind) => bind["username"]))
    .toEqual([jane.email]);

  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.locator('[data-entry-kind="drawer"]').getByRole("button", { name: "Sign Out" }).click();
  // Signs in through the form again without reloading, so the second bind has to come from the
  // sign-in itself and not from a new start.
  await signIn(page, ann);
  // Waits for the second bind to take effect, which lets the list of binds be compared at once
  // below.
  await expect.poll(() => pushControls.devices(services.context).get(token)?.boundTo).toBe(ann.email);
  expect(pushRequests(services.context, BIND_PATH).map((bind) => bind["username"])).toEqual([
    jane.email,
    ann.email,
  ]);
});

test("an alert pushed while the app is open shows a notification; its tap opens the alert", async ({
  page,
  services,
  consoleErrors,
}) => {
  await openMain(page);
  const token = await registeredToken(page, services.context);

  const sample = sampleData().alerts[0]!;
  // The ids sit in the data part, which the tap needs to find the alert; the notification part
  // carries the text to show.
  pushControls.send(services.context, token, {
    data: alert(sample.id),
    notification: { title: "x", body: "New alert" },
  });

  // The title sent was "x", yet "Alerts" is expected: with the app open, the shown title does not
  // come from the message.
  await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Alerts", body: "New alert" }]);
  await clickLatestNotification(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/knowledge_base_details_screen");
  await expect(topRoute(page)).toContainText(sample.id);
  await page.waitForTimeout(600);
  await page.screenshot({ path: test.info().outputPath("alert-from-notification.png") });
  expect(consoleErrors).toEqual([]);
});

test("a message with a picture shows it in the notification and leaves no picture file behind", async ({
  page,
  services,
}) => {
  await openMain(page);
  const token = await registeredToken(page, services.context);

  // The picture is served by the local service, so its download can be counted below.
  pushControls.send(services.context, token, {
    data: { ...alert("a-1002"), image_url: `${services.url}${BANNER_IMAGES_PATH}1.svg` },
    notification: { body: "With a picture" },
  });

  await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Alerts", body: "With a picture" }]);
  const icon = await page.evaluate(
    () => (window as unknown as { __notifications: Notification[] }).__notifications[0]?.icon,
  );
  // A blob address shows that the notification uses a copy of the picture held by the page and not
  // the address from the message.
  expect(icon).toMatch(/^blob:/);
  expect(services.context.requests.forPath(`${BANNER_IMAGES_PATH}1.svg`)).toHaveLength(1);
  // Polls because the picture's file may exist for a moment and is removed a little later.
  await expect
    .poll(async () => (await appFilePaths(page)).filter((path) => path.includes("notification_images/")))
    .toEqual([]);
});

test("a link message opens an https address and refuses a javascript: one", async ({
  page,
  services,
  context,
}) => {
  // Set on the whole context and not on the page, because the link opens in a new page that a page
  // route would not cover.
  await context.route("https://news.halvora.example/**", (route) => route.fulfill({ body: "news" }));
  await openMain(page);
  const token = await registeredToken(page, services.context);

  pushControls.send(services.context, token, {
    data: { type: "url", destination_url: "javascript:alert(1)" },
    notification: { title: "Bad link" },
  });
  // The notification must be there before the click: clickLatestNotification does nothing on an
  // empty list.
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  await clickLatestNotification(page);
  await expect
    .poll(() => readAppFile(page, LOG_FILE_PATH))
    .toContain("Error in launching url: javascript:alert(1)");
  // The log line above shows that the link was handled, so a count of one page now means that none
  // was opened for it.
  expect(context.pages()).toHaveLength(1);

  pushControls.send(services.context, token, {
    data: { type: "url", destination_url: "https://news.halvora.example/today" },
    notification: { title: "Read this" },
  });
  // Waits for the second notification, since the click goes to the latest one and would otherwise
  // hit the bad link again.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: "Bad link", body: "" },
      { title: "Read this", body: "" },
    ]);
  // Starts listening before the click, as the new page could open before a later call began to
  // wait.
  const opened = context.waitForEvent("page");
  await clickLatestNotification(page);
  expect((await opened).url()).toBe("https://news.halvora.example/today");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
});

test.describe("a message pushed while the page is hidden", () => {
  test("is saved, and acted on once when the user opens its notification", async ({ page, services }) => {
    await openMain(page);
    const token = await registeredToken(page, services.context);
    // The page must count as hidden before the message is sent, or it would be handled as one that
    // arrives while the app is open.
    await setPageHidden(page, true);
    const sample = sampleData().alerts[1]!;

    pushControls.send(services.context, token, {
      data: alert(sample.id),
      notification: { title: "Alert", body: "b" },
    });

    await expect.poll(() => storedText(page, BACKGROUND_MESSAGE_KEY)).toContain(sample.id);
    // While hidden, the title is shown as sent, "Alert", unlike the "Alerts" shown when the app is
    // open.
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: "Alert", body: "b" }]);
    await setPageHidden(page, false);
    await clickLatestNotification(page);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/knowledge_base_details_screen");
    await expect(topRoute(page)).toContainText(sample.id);
    // Once the tap has been handled the saved message must be gone, or the next start could find
    // it again.
    await expect.poll(() => storedText(page, BACKGROUND_MESSAGE_KEY)).toBeNull();

    // The next start does not act on it again.
    await openMain(page);
    // That nothing happens cannot be polled for, so the app gets half a second in which a wrong
    // navigation would show.
    await page.waitForTimeout(500);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
  });

  test("is deleted at the next start when the user did not open it", async ({ page, services }) => {
    await openMain(page);
    const token = await registeredToken(page, services.context);
    await setPageHidden(page, true);
    pushControls.send(services.context, token, { data: alert("a-3003"), notification: { title: "Alert" } });
    await expect.poll(() => storedText(page, BACKGROUND_MESSAGE_KEY)).toContain("a-3003");

    // Loads the app again without a tap on the notification. The new document also reports its
    // real visibility, as the simulated one was set on the old document.
    await openMain(page);

    await expect.poll(() => storedText(page, BACKGROUND_MESSAGE_KEY)).toBeNull();
    await page.waitForTimeout(500);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
    // The message could also vanish for another reason; the log line shows that it was dropped
    // because the user had not opened it.
    await expect
      .poll(() => readAppFile(page, LOG_FILE_PATH))
      .toContain("restoreSavedNotification - Not opened by the user, deleted");
  });
});

/*
 * Exercises the web sign-in from the main screen through the framed sign-in page and back. The
 * page posts credentials, then hands the result to the app through a "tel:" address, and the app
 * has the token confirmed at the login check before it stores the user. Tests set faults or
 * hand-over modes on the services first, then judge the outcome by the top route, the stored user,
 * the number of login checks and the app's log. A user whom the login check rejects serves to keep
 * a web session alive while the app stays signed out.
 */
import { startServices } from "../local-services/server";
import { VALIDATE_LOGIN_TOKEN_PATH } from "../local-services/user/login-check-module";
import { rejectedUser, sampleUsers } from "../local-services/user/sample-users";
import {
  FORGED_SIGN_IN_PATH,
  SAML_LOGIN_PATH,
  WRONG_CREDENTIALS,
} from "../local-services/user/saml-login-module";
import {
  signInControls,
  type HandOverMode,
  type HandOverTiming,
} from "../local-services/user/sign-in-controls";
import { expect, test, type Page } from "./fixtures";
import { LOG_FILE_PATH, readAppFile } from "./helpers/read-app-file";
import { openSignIn, signIn, submitCredentials, topRoute, webViewPage } from "./helpers/sign-in";
import { storedUser } from "./helpers/stored-user";

const drawer = (page: Page) => page.locator('[data-entry-kind="drawer"]');
/**
 * A log that does not exist yet reads as empty text, so polls for an entry keep trying instead of
 * failing on null.
 */
const log = async (page: Page) => (await readAppFile(page, LOG_FILE_PATH)) ?? "";
const oops = (page: Page) => page.getByRole("dialog", { name: "Oops!" });
const errorPage = (page: Page) => page.getByRole("alertdialog", { name: "No Internet Connection" });
// The browser reports a page's error status and a dropped load on its console; nothing else may go wrong.
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/status of 404|ERR_EMPTY_RESPONSE|ERR_CONNECTION/.test(e));

async function openMain(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
}

/**
 * Clicks the menu button, so the drawer must be closed beforehand. The returned locator lets
 * callers continue inside the drawer.
 */
async function openDrawer(page: Page) {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

test.describe("web sign-in", () => {
  test("a sample user signs in through the sign-in page and stays signed in after a reload", async ({
    page,
    consoleErrors,
  }) => {
    const user = sampleUsers[1]!;
    const warnings: string[] = [];
    // Attached before the app loads, so that warnings from the very first page count too.
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await openMain(page);
    await signIn(page, user);
    // No sandbox that the page could lift, so no warning of the browser about one.
    expect(warnings.filter((text) => /sandbox/i.test(text))).toEqual([]);

    await expect((await openDrawer(page)).getByTestId("initials_avatar")).toHaveText("ALR");
    // Polled because the user may reach storage later than the avatar reaches the screen.
    await expect.poll(() => storedUser(page)).toContain(user.email);

    // Reloading discards page memory, so the same initials afterwards must come from the user that
    // was stored.
    await page.reload();
    await expect(page.getByTestId("main_screen")).toBeVisible();
    await expect((await openDrawer(page)).getByTestId("initials_avatar")).toHaveText("ALR");
    // The web view left no page history behind: the first back closes the drawer.
    await page.evaluate(() => history.back());
    await expect(drawer(page)).toHaveCount(0);

    const text = await log(page);
    // This positive check comes first for a reason: the three negative ones below would also pass
    // on an empty log.
    expect(text).toContain("WebViewScreen: INFO: User Verification scheme loaded");
    expect(text).not.toContain(user.loginToken);
    // The hand-over carries the token inside an address, where reserved characters are
    // percent-encoded, so both spellings have to be absent from the log.
    expect(text).not.toContain(encodeURIComponent(user.loginToken));
    expect(text).not.toContain("tel:user_verification?");
    expect(consoleErrors).toEqual([]);
  });

  test("a wrong password keeps the sign-in page open with its error; nobody is signed in", async ({
    page,
    services,
  }) => {
    await openMain(page);
    const form = await openSignIn(page);
    // The third argument takes the place of the user's own password.
    await submitCredentials(form, sampleUsers[0]!, "not-the-password");
    await expect(form.getByRole("alert")).toHaveText(WRONG_CREDENTIALS);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
    // Wrong credentials must stop at the sign-in page: the app gets no hand-over and so asks for
    // no login check.
    expect(services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH)).toHaveLength(0);
    expect(await storedUser(page)).toBeNull();
  });

  test("a hand-over the login check rejects leaves the web view open and nobody signed in", async ({
    page,
    services,
  }) => {
    await openMain(page);
    const form = await openSignIn(page);
    await submitCredentials(form, rejectedUser);
    await expect.poll(() => services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH).length).toBe(1);
    // Waiting for the logged verdict matters, because the route and the empty storage checked next
    // would look the same while the answer was still pending.
    await expect.poll(() => log(page)).toContain("validateLoginToken - isValid: false");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
    expect(await storedUser(page)).toBeNull();
  });

  test('"Cancel" on the sign-in page closes the web view', async ({ page }) => {
    await openMain(page);
    const form = await openSignIn(page);
    await form.getByRole("link", { name: "Cancel" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
    await expect.poll(() => log(page)).toContain("WebViewScreen: INFO: Go Back scheme loaded");
  });

  test("the page's mail and telephone links go outside the app; the web view stays", async ({
    page,
    consoleErrors,
  }) => {
    await openMain(page);
    const form = await openSignIn(page);
    await form.getByRole("link", { name: "Contact support" }).click();
    await form.getByRole("link", { name: "Call support" }).click();
    await expect.poll(() => log(page)).toMatch(/WebViewScreen: INFO: Allowing email intent: mailto:support@/);
    await expect.poll(() => log(page)).toMatch(/WebViewScreen: INFO: Allowing tel intent: tel:\+\d+/);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
    // The password field is still there, so neither link replaced the sign-in page inside the
    // frame.
    await expect(form.getByLabel("Password")).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the page's console messages are written to the log with its address and level", async ({ page }) => {
    await openMain(page);
    await expect((await openSignIn(page)).getByLabel("Password")).toBeVisible();
    // `page.frames()` is a snapshot that waits for nothing, so the password field is awaited first
    // to be sure that the frame holds the sign-in page.
    const frame = page.frames().find((f) => f.url().includes(SAML_LOGIN_PATH));
    await frame!.evaluate(() => console.warn("hello from the page"));
    await expect
      .poll(() => log(page))
      .toMatch(
        /WebViewScreen: INFO: console\.log from http:\/\/\S+samlLogin\?app=halvora: hello from the page: WARNING/,
      );
  });

  // When the last page hands over decides whether a browser lets the app see it: each page is hooked
  // once it exists, before its scripts run, but a redirect straight to "tel:" never becomes a page.
  for (const [timing, seen] of [
    ["inline", true],
    ["load", true],
    ["delayed", true],
    ["redirect", false],
  ] as const satisfies [HandOverTiming, boolean][]) {
    // The title is built from the pair: "load" with true reads `a hand-over made "load" signs the
    // user in`, and "redirect" with false reads `a hand-over made by a server redirect is not
    // seen: nobody is signed in`.
    test(`a hand-over made ${timing === "redirect" ? "by a server redirect" : `"${timing}"`} ${seen ? "signs the user in" : "is not seen: nobody is signed in"}`, async ({
      page,
      services,
    }) => {
      signInControls(services.context).handOverTiming = timing;
      await openMain(page);
      await submitCredentials(await openSignIn(page), sampleUsers[0]!);
      if (seen) {
        await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
        await expect.poll(() => storedUser(page)).toContain(sampleUsers[0]!.email);
        // Exactly one check: a hand-over that was noticed twice would show up here as two.
        expect(services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH)).toHaveLength(1);
      } else {
        // The browser drops the navigation without a trace: the frame keeps the form, no page
        // follows, and the web view waits on its loading view until the user goes back.
        await page.waitForTimeout(1000);
        await expect(page.locator('[data-screen="webview"] [data-layer="loading"]')).toBeVisible();
        expect(services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH)).toHaveLength(0);
        expect(await storedUser(page)).toBeNull();
        // Leaving the view is part of the case, since the user must be able to get out of the
        // endless loading state.
        await backToMain(page);
      }
    });
  }

  test("a hand-over made while the first page of the view is read, from the web session, is seen", async ({
    page,
    services,
  }) => {
    // Counts the checks since the test began and never resets, so later expectations are relative
    // to an earlier reading.
    const checks = () => services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH).length;
    await openMain(page);
    // The login check rejects this user, who stays signed out while the sign-in page keeps the session.
    await submitCredentials(await openSignIn(page), rejectedUser);
    await expect.poll(checks).toBe(1);
    // Going back through the view's history shows the sign-in page again, which may hand over once
    // more before the view closes: count from where the checks came to rest.
    await backToMain(page);
    // No count can equal -1, so the first poll never passes for a rest. With readings of 1, 2 and
    // 2 the polls give false, false and true, and the loop ends when two readings 300 ms apart
    // agree.
    let last = -1;
    await expect
      .poll(
        () => {
          const now = checks();
          const resting = now === last;
          last = now;
          return resting;
        },
        { intervals: [300] },
      )
      .toBe(true);
    const before = checks();
    // "inline" makes the page hand over while it is still being read. With the web session alive
    // this is the first page of the newly opened view, so the app must already be watching it.
    signInControls(services.context).handOverTiming = "inline";
    await openSignIn(page);
    // If the count rested at 2, it must become 3: the single new check proves that the early
    // hand-over was seen.
    await expect.poll(checks).toBe(before + 1);
  });

  for (const mode of ["unverified", "no-query", "malformed"] as const satisfies HandOverMode[]) {
    test(`a hand-over "${mode}" shows "Oops!", and "Close" closes the web view`, async ({
      page,
      services,
    }) => {
      signInControls(services.context).handOver = mode;
      await openMain(page);
      await submitCredentials(await openSignIn(page), sampleUsers[0]!);
      await expect(oops(page)).toContainText("Something went wrong. Please send us a feedback.");
      // Given an array, `toHaveText` checks the number of buttons and their order as well as their
      // labels.
      await expect(oops(page).getByRole("button")).toHaveText(["Close", "Feedback"]);
      await oops(page).getByRole("button", { name: "Close" }).click();
      await expect(oops(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
      // A hand-over that is broken in any of these ways is turned down within the app, before the
      // login check is asked.
      expect(services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH)).toHaveLength(0);
      await expect.poll(() => log(page)).toContain('logEvent - webview_error {"error":"Sign in error"}');
    });
  }

  test('a 404 for the sign-in page shows the error view; "Retry" loads it again', async ({
    page,
    services,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 404/,
      "the browser reports the armed 404 itself",
    );
    // The fault covers a single answer, so the first load gets the 404 and the load after "Retry"
    // gets the real page.
    services.context.faults.status(SAML_LOGIN_PATH, 404, 1, "<h1>Not Found</h1>");
    await openMain(page);
    await openSignIn(page);
    const screen = page.locator('[data-screen="webview"]');
    await expect(screen.getByText("Check your network connection and try again")).toBeVisible();
    await screen.getByRole("button", { name: "Retry" }).click();
    await expect(webViewPage(page).getByRole("heading", { name: "Sign in to Halvora" })).toBeVisible();
    // Accepts a button that is merely hidden as well as one that has been removed.
    await expect(screen.getByRole("button", { name: "Retry" })).toBeHidden();
    // One request for the failed load and one for "Retry"; a higher number would mean that the
    // view also reloaded by itself.
    expect(services.context.requests.forPath(SAML_LOGIN_PATH)).toHaveLength(2);
    expect(await log(page)).toContain(", error: 404: Not Found");
    // Allowing the 404 message does not end the check: whatever remains after the expected network
    // messages are filtered out still fails the test.
    expect(unexpected(consoleErrors)).toEqual([]);
  });

  test('a dropped connection shows the network-error page with "Cancel", which returns to the main screen', async ({
    page,
    services,
  }) => {
    // The browser tries a dropped page load once more by itself.
    services.context.faults.drop(SAML_LOGIN_PATH, Infinity);
    await openMain(page);
    await openSignIn(page);
    await expect(errorPage(page).getByRole("button")).toHaveText(["Try Again", "Cancel", "Feedback"]);
    await errorPage(page).getByRole("button", { name: "Cancel" }).click();
    await expect(errorPage(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
    // Awaiting this entry also ensures that the log has reached the cancellation before it is
    // searched for a recorded error.
    await expect.poll(() => log(page)).toContain("NetworkErrorManager: INFO: Cleared error queue");
    // The abandoned page load is no crash.
    expect(await log(page)).not.toContain("recordError");
  });

  test('after a dropped connection "Try Again" loads the sign-in page', async ({ page, services }) => {
    services.context.faults.drop(SAML_LOGIN_PATH, Infinity);
    await openMain(page);
    await openSignIn(page);
    await expect(errorPage(page)).toBeVisible();
    // The drop has no limit, so it must be lifted before "Try Again", or the new load would fail
    // in the same way.
    services.context.faults.clear();
    await errorPage(page).getByRole("button", { name: "Try Again" }).click();
    await expect(webViewPage(page).getByRole("heading", { name: "Sign in to Halvora" })).toBeVisible();
    // Completing a sign-in shows that the reloaded page works with the app and is not just
    // displayed.
    await signInFromForm(page);
  });

  test("a hand-over forged by a page of another origin signs nobody in", async ({
    page,
    services,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /violates the following Content Security Policy directive: "frame-src /,
      "the app's policy refuses the redirect to the other origin's page, and the browser says so",
    );
    // A second set of services provides the other origin: port 0 lets the system pick a free port,
    // and a different port is a different origin. It has its own context, so its counters are
    // separate from those of `services`.
    const other = await startServices("127.0.0.1", 0);
    try {
      services.context.faults.redirect(SAML_LOGIN_PATH, { location: `${other.url}${FORGED_SIGN_IN_PATH}` });
      await openMain(page);
      await openSignIn(page);
      // The app's frame policy refuses the page of the other origin, also after a redirect; the web
      // view could not watch it anyway and treats the frame as a failed load.
      await expect(errorPage(page).getByRole("button", { name: "Cancel" })).toBeVisible();
      // Give a forged page the time it takes to hand over and the app to react.
      await page.waitForTimeout(1000);
      // Zero pages served means the browser refused the address before fetching it, so the forged
      // hand-over never had a chance to run.
      expect(signInControls(other.context).forgedPagesServed).toBe(0);
      expect(services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH)).toHaveLength(0);
      expect(await storedUser(page)).toBeNull();
      expect(await log(page)).not.toContain("User Verification scheme loaded");
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the second server running.
      await other.close();
    }
  });

  test("the back button goes back through the page history first, then closes the web view", async ({
    page,
  }) => {
    await openMain(page);
    const form = await openSignIn(page);
    // The failed attempt adds an entry to the view's history: the form with its error now lies on
    // top of the untouched form.
    await submitCredentials(form, sampleUsers[0]!, "wrong");
    await expect(form.getByRole("alert")).toBeVisible();

    // A frame's navigations share the history of the whole tab, so going back from the app's page
    // first steps the frame back to the form without the error. The web view stays on top until
    // the next step back.
    await page.evaluate(() => history.back());
    await expect(form.getByRole("alert")).toHaveCount(0);
    await expect(form.getByLabel("Password")).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");

    await page.evaluate(() => history.back());
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
  });

  test("while the web session lives, the next sign-in skips the password", async ({ page, services }) => {
    const checks = () => services.context.requests.forPath(VALIDATE_LOGIN_TOKEN_PATH).length;
    // The same path serves the form and receives the credentials, so only POST requests count as a
    // password being submitted.
    const posts = () => services.context.requests.forPath(SAML_LOGIN_PATH).filter((r) => r.method === "POST");
    await openMain(page);
    // A user the login check rejects stays signed out, but the sign-in page keeps the web session.
    await submitCredentials(await openSignIn(page), rejectedUser);
    await expect.poll(checks).toBe(1);
    await backToMain(page);
    const before = checks();
    await openSignIn(page);
    await expect.poll(checks).toBe(before + 1);
    // The second check came without a second POST, so it was the web session and not a password
    // that produced it.
    expect(posts()).toHaveLength(1);
  });

  test("sign-out deletes the web session: the next sign-in asks for the password", async ({ page }) => {
    await openMain(page);
    await signIn(page, sampleUsers[0]!);
    await (await openDrawer(page)).getByRole("button", { name: "Sign Out" }).click();
    // The next sign-in must not start while sign-out is still under way, so the test waits until
    // the stored user is gone.
    await expect.poll(() => storedUser(page)).toBeNull();
    const form = await openSignIn(page);
    // With a live session the page would hand over again without asking, as in the previous test;
    // a visible password field shows that the session has ended.
    await expect(form.getByLabel("Password")).toBeVisible();
  });
});

/** Presses the back button until the main screen is on top again. */
async function backToMain(page: Page): Promise<void> {
  // Each round goes back once and gives the main screen a second to appear; if it does not, the
  // next round goes back again. One extra page in the view's history therefore takes two rounds.
  // The step comes before the look, so call this only while something lies above the main screen.
  await expect(async () => {
    await page.evaluate(() => history.back());
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main", { timeout: 1000 });
  }).toPass();
}

/**
 * Starts from a sign-in form that is already open and leaves the drawer open at the end.
 */
async function signInFromForm(page: Page): Promise<void> {
  await submitCredentials(webViewPage(page), sampleUsers[2]!);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
  await expect((await openDrawer(page)).getByTestId("initials_avatar")).toHaveText("B");
}

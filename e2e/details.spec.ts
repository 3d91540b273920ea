/*
 * Drives the built app in a browser through the details screens that open from the five tabs of
 * the knowledge search. The expected ids, titles and users are picked once from the same sample
 * data that the local services use, so the tests compare the screen with its source instead of
 * with fixed texts. Most tests go through openArticle, which loads the app, searches for an id and
 * taps the row; anything that must be in storage has to be arranged before that load. Service
 * faults and rewritten search answers provoke the error views, and the shoot calls leave
 * screenshots that no assertion reads.
 */
import { articleExtras, ENTITLED_EMAILS } from "../local-services/knowledge/details-data";
import { DETAILS_PATHS } from "../local-services/knowledge/knowledge-details-module";
import { KNOWLEDGE_PATHS } from "../local-services/knowledge/knowledge-search-module";
import { HOSTILE_MARKER, sampleData } from "../local-services/knowledge/sample-data";
import { sampleUsers } from "../local-services/user/sample-users";
import { StorageKeys } from "../src/core/storage/storage-keys";
import { PREFERENCES_PREFIX } from "../src/platform/web/preferences-web";
import { SECURE_STORAGE_PREFIX } from "../src/platform/web/secure-storage-web";
import { expect, test, type Page } from "./fixtures";
import { submitCredentials, topRoute, webViewPage } from "./helpers/sign-in";
import { storeUser } from "./helpers/stored-user";

/**
 * The order matters: a tab's position is also the number in its list's data-page attribute, the
 * index into the screenshot names, and the basis of the index >= 3 check on the kind of details
 * expected.
 */
const TABS = ["Knowledge", "Advisories", "Alerts", "Lumisk", "Korvane"] as const;

/**
 * The non-null assertion is for the compiler only. If no sample user has an entitled e-mail, this
 * is undefined and the tests fail later, where the user is used.
 */
const entitled = sampleUsers.find((user) => ENTITLED_EMAILS.has(user.email))!;
const notEntitled = sampleUsers.find((user) => !ENTITLED_EMAILS.has(user.email))!;
const data = sampleData();
/**
 * Hostile articles are left out here, because their refused base element logs a console error, and
 * the restricted tests expect an empty error list.
 */
const restricted = data.articles.find((article) => article.restricted && !data.hostileIds.has(article.id))!;
const hostileArticle = data.articles.find(
  (article) => data.hostileIds.has(article.id) && !article.restricted,
)!;
/**
 * The index is kept, not just the article, because articleExtras is looked up by position and the
 * link test counts on from it. An article with a teaser, a restriction or hostile HTML is passed
 * over, so the one found opens in full without signing in.
 */
const plainIndex = data.articles.findIndex(
  (article, index) => !article.restricted && !data.hostileIds.has(article.id) && !articleExtras(index).teaser,
);
const plainArticle = data.articles[plainIndex]!;

/**
 * hasText matches a part of the label, so a tab is still found if its button holds more text than
 * its name.
 */
const tab = (page: Page, name: (typeof TABS)[number]) =>
  page.locator(".MuiBottomNavigationAction-root", { hasText: name });
const pageOf = (page: Page, index: number) => page.locator(`[data-page="${index}"]`);
/**
 * Details screens can lie on top of each other when one article links to another. The last one in
 * the document is the one opened most recently, so Back and title checks act on that one.
 */
const detailsScreen = (page: Page) => page.getByTestId("knowledge_base_details_screen").last();

/**
 * Loads the app from the start, so init scripts and routes that the first search needs must be
 * registered before this call. It waits for each screen before going on.
 */
async function openSearch(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
}

/** Finds a support article by its id in the search and opens its details. */
async function openArticle(page: Page, id: string): Promise<void> {
  // Typing the id narrows the first tab's list. The click on the row then waits until a tile with
  // exactly this id exists, so no separate wait for the search answer is needed.
  await openSearch(page);
  await page.getByRole("textbox", { name: "Search" }).fill(id);
  const row = pageOf(page, 0).locator(`.hv-tile[data-item-id="${id}"]`);
  await row.click();
  await expect(detailsScreen(page)).toBeVisible();
}

/** A first run already done and a theme mode stored, nobody signed in. */
async function storeTheme(page: Page, themeMode: string): Promise<void> {
  // Each key carries the prefix of the store it lives in. The first-run flag has to go with the
  // theme: without it the app would take the start for a first run and empty the secure store,
  // theme mode included.
  const entries: [string, string][] = [
    [PREFERENCES_PREFIX + StorageKeys.firstRun, "false"],
    [SECURE_STORAGE_PREFIX + StorageKeys.themeMode, themeMode],
  ];
  // An init script runs before the page's own scripts on each load, so the app finds these entries
  // at its first read. It takes effect only for loads that come after this call.
  await page.addInitScript((stored: [string, string][]) => {
    // Init scripts also run in embedded frames. Those are skipped, so that nothing is written to,
    // or fails on, the storage of another origin.
    if (window !== window.top) return;
    for (const [key, value] of stored) localStorage.setItem(key, value);
  }, entries);
}

async function shoot(page: Page, name: string): Promise<void> {
  // The fixed pause gives movement that is still under way, such as a screen sliding in, time to
  // end before the picture is taken.
  await page.waitForTimeout(600);
  // The path lies in the running test's own output folder, so a name has to be unique within one
  // test only.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe("details screens", () => {
  // Registers one test per mode. The mode is part of the title, because two tests of one describe
  // block may not share a title.
  for (const themeMode of ["light", "dark"] as const) {
    test(`each page kind in the ${themeMode} theme`, async ({ page, consoleErrors, allowConsoleErrors }) => {
      allowConsoleErrors(
        /^Failed to load resource: the server responded with a status of 404/,
        "the browser reports the unknown id's 404 itself",
      );
      allowConsoleErrors(
        /base URI to .* violates/,
        "the app's policy refuses the hostile article's <base> while its HTML is parsed, and says so",
      );
      // Has to come before openSearch, whose page load is the one that reads the stored theme.
      await storeTheme(page, themeMode);
      await openSearch(page);
      const names = ["article", "advisory", "alert", "lumisk", "korvane"];
      for (let index = 0; index < TABS.length; index++) {
        await tab(page, TABS[index]!).click();
        await pageOf(page, index).locator(".hv-tile").first().click();
        const screen = detailsScreen(page);
        await expect(screen.getByTestId("details-title")).toBeVisible();
        // count() does not wait, so it is asked only after the title is visible. A details page
        // without panels gives 0 and skips the Expand click, which would otherwise wait for a
        // button that never comes.
        const first = screen.locator("[data-panel]").first();
        if ((await first.count()) > 0) await first.getByRole("button", { name: "Expand" }).click();
        await shoot(page, `${names[index]}-${themeMode}`);
        await screen.getByRole("button", { name: "Back" }).click();
        // The old screen must be gone before the next round, or detailsScreen could still pick it
        // while it closes.
        await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(0);
      }
      // The loop ends on the last tab, while the two articles looked up next are read from the
      // list of page 0, so the first tab has to be chosen again.
      await tab(page, TABS[0]).click();
      await page.getByRole("textbox", { name: "Search" }).fill(restricted.id);
      await pageOf(page, 0).locator(`.hv-tile[data-item-id="${restricted.id}"]`).click();
      await expect(detailsScreen(page).getByRole("button", { name: "Sign In" })).toBeVisible();
      await shoot(page, `restricted-${themeMode}`);
      await detailsScreen(page).getByRole("button", { name: "Back" }).click();
      await page.getByRole("textbox", { name: "Search" }).fill(hostileArticle.id);
      await pageOf(page, 0).locator(`.hv-tile[data-item-id="${hostileArticle.id}"]`).click();
      await expect(detailsScreen(page).getByTestId("details-title")).toBeVisible();
      // The panel is opened so that the screenshot shows how the hostile HTML is displayed, not
      // just its closed header.
      await detailsScreen(page)
        .locator('[data-panel="Solution"]')
        .getByRole("button", { name: "Solution" })
        .click();
      await shoot(page, `hostile-${themeMode}`);
      await detailsScreen(page).getByRole("button", { name: "Back" }).click();
      // Registered only now, so the searches above got their real answers. The next search goes to
      // the service as usual, and its answer is changed on the way back.
      await page.route("**/DXMobileWS/services/qvsearch/search?**", async (route) => {
        const response = await route.fetch();
        // The answer is JSON in round brackets. Cutting the first and last character turns
        // ({"results":[]}) into {"results":[]}, which JSON.parse accepts; the brackets are put
        // back when the route is fulfilled.
        const answer = JSON.parse((await response.text()).slice(1, -1)) as { results: { id: string }[] };
        answer.results[0]!.id = "sk-unknown";
        await route.fulfill({ response, body: `(${JSON.stringify(answer)})` });
      });
      // A new search text is needed to send a request through the route; the list already on
      // screen keeps its real ids.
      await page.getByRole("textbox", { name: "Search" }).fill("license");
      await pageOf(page, 0).locator('.hv-tile[data-item-id="sk-unknown"]').click();
      await expect(detailsScreen(page).getByText("Item was not found")).toBeVisible();
      await shoot(page, `not-found-${themeMode}`);
      // The browser reports the unknown id's 404 itself.
      // The app's policy refuses the hostile article's <base> when its HTML is parsed, and says so.
      expect(consoleErrors.filter((error) => !/status of 404|base URI to .* violates/.test(error))).toEqual(
        [],
      );
    });
  }

  // One page load serves all five rounds, so each round has to leave the search screen with no
  // details open before the next tab is tapped.
  test("the first result of each tab opens its details with its title; back keeps the list", async ({
    page,
    consoleErrors,
  }) => {
    await openSearch(page);
    for (let index = 0; index < TABS.length; index++) {
      await tab(page, TABS[index]!).click();
      await expect(tab(page, TABS[index]!)).toHaveClass(/Mui-selected/);
      const list = pageOf(page, index);
      const rows = list.getByTestId("result-rows");
      const back = async () => {
        await detailsScreen(page).getByRole("button", { name: "Back" }).click();
        await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(0);
      };

      const first = list.locator(".hv-tile").first();
      // The tile's visible text has one line per part, with the title first: "Some title\nmore
      // text" gives "Some title". It is read before the tap, while the row is on screen.
      const rowTitle = (await first.innerText()).split("\n")[0]!.trim();
      await first.click();
      const screen = detailsScreen(page);
      await expect(screen.getByRole("heading", { name: "Details" })).toBeVisible();
      await expect(screen.getByTestId("details-title")).toHaveText(rowTitle);
      // Positions 3 and 4, Lumisk and Korvane, show a category line; positions 0 to 2 show a table
      // of facts.
      if (index >= 3) await expect(screen.getByText(/^Category: /)).toBeVisible();
      else await expect(screen.getByTestId("fact-table")).toBeVisible();
      await back();

      // Scrolled down a little, the list comes back at the same place.
      await rows.evaluate((element) => (element.scrollTop = 120));
      const third = list.locator(".hv-tile").nth(2);
      // The tap may scroll its row into view first: the place to come back to is the one at the tap.
      await third.scrollIntoViewIfNeeded();
      // Measured after the row was brought into view and just before the tap. If that scroll moved
      // the list from 120 to 90, then 90 is the place that Back must restore.
      const scrolled = await rows.evaluate((element) => element.scrollTop);
      // Without this check a list too short to scroll would give 0, and the comparison after Back
      // would pass even if the position had been lost.
      expect(scrolled).toBeGreaterThan(0);
      await third.click();
      await expect(detailsScreen(page).getByTestId("details-title")).toBeVisible();
      await back();
      // Polled, because the position may be restored a moment after the details screen has gone.
      await expect.poll(() => rows.evaluate((element) => element.scrollTop)).toBe(scrolled);
    }
    expect(consoleErrors).toEqual([]);
  });

  test("an article's sections open and close, and a link to another article opens it", async ({
    page,
    consoleErrors,
  }) => {
    await openArticle(page, plainArticle.id);
    const screen = detailsScreen(page);
    await expect(screen.getByTestId("details-title")).toHaveText(plainArticle.title);
    const symptoms = screen.locator('[data-panel="Symptoms"]');
    await symptoms.getByRole("button", { name: "Symptoms" }).click();
    await expect(symptoms).toHaveAttribute("data-expanded", "true");
    // The sample text contains HTML tags while the page shows only their content, so the tags are
    // cut out first: "<b>Slow</b> start" becomes "Slow start".
    await expect(symptoms.getByText(plainArticle.symptoms[0]!.replace(/<[^>]+>/g, ""))).toBeVisible();
    await symptoms.getByRole("button", { name: "Symptoms" }).click();
    await expect(symptoms).toHaveAttribute("data-expanded", "false");

    const solution = screen.locator('[data-panel="Solution"]');
    // This panel is opened with its Expand button, while Symptoms above was opened and closed with
    // its title. Both ways have to work.
    await solution.getByRole("button", { name: "Expand" }).click();
    await expect(solution).toHaveAttribute("data-expanded", "true");
    // The sample article's solution has to link to the article seven places further on. The
    // remainder wraps past the end: with 40 articles and position 35, 42 % 40 gives position 2.
    const other = data.articles[(plainIndex + 7) % data.articles.length]!;
    await solution.getByRole("link", { name: other.id }).click();
    // Two screens prove that the linked article was put on top of the first one and did not
    // replace it, so one Back leaves the first article open.
    await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(2);
    await expect(detailsScreen(page).getByTestId("details-title")).toHaveText(other.title);
    await detailsScreen(page).getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(1);
    expect(consoleErrors).toEqual([]);
  });

  test("a restricted article asks a signed-out user to sign in; Sign In closes it for the sign-in page", async ({
    page,
    consoleErrors,
  }) => {
    await openArticle(page, restricted.id);
    const prompt = detailsScreen(page).getByTestId("restricted-solution");
    await expect(prompt).toContainText(
      "This solution may require technical assistance, and is only available to customers with a Veltrane Enterprise Support contract.",
    );
    await shoot(page, "restricted-light");
    await prompt.getByRole("button", { name: "Sign In" }).click();
    // The details screen closes before the sign-in page takes over. That is why a successful
    // sign-in ends on the search screen below, and the article has to be tapped again.
    await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
    await submitCredentials(webViewPage(page), entitled);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/knowledge_base_search_screen");
    await pageOf(page, 0).locator(`.hv-tile[data-item-id="${restricted.id}"]`).click();
    await expect(detailsScreen(page).getByTestId("details-title")).toHaveText(restricted.title);
    expect(consoleErrors).toEqual([]);
  });

  test("signing in from the app bar of a restricted article reloads it for the new user", async ({
    page,
    consoleErrors,
  }) => {
    await openArticle(page, restricted.id);
    await expect(detailsScreen(page).getByTestId("restricted-solution")).toBeVisible();
    // The search is limited to the app bar, since this way to the sign-in page leaves the article
    // open underneath, unlike the Sign In button of the prompt.
    await detailsScreen(page).getByRole("banner").getByRole("button", { name: "Favorites" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
    await submitCredentials(webViewPage(page), entitled);
    // The same details screen is on top again without a new tap. Its title now shows, so the
    // article was fetched again for the user who signed in.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/knowledge_base_details_screen");
    await expect(detailsScreen(page).getByTestId("details-title")).toHaveText(restricted.title);
    expect(consoleErrors).toEqual([]);
  });

  test("a restricted article shows for the entitled user; the other user sees no Sign In", async ({
    page,
    consoleErrors,
  }) => {
    // Stored before openArticle loads the app, which then starts with this user signed in.
    await storeUser(page, entitled);
    await openArticle(page, restricted.id);
    await expect(detailsScreen(page).getByTestId("details-title")).toHaveText(restricted.title);
    expect(consoleErrors).toEqual([]);

    // A second page of the same context shares localStorage with the first, so the first page's
    // checks are finished before the other user is stored. The console watch listens to the first
    // page only, which is why its errors are compared above.
    const other = await page.context().newPage();
    await storeUser(other, notEntitled);
    await openArticle(other, restricted.id);
    const prompt = detailsScreen(other).getByTestId("restricted-solution");
    // The prompt has to be visible first: a count of 0 buttons would also hold while nothing has
    // loaded yet.
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole("button", { name: "Sign In" })).toHaveCount(0);
  });

  test("an unknown id shows the not-found view; a 500 shows Retry, which then shows the article", async ({
    page,
    services,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of (404|500)/,
      "the browser reports the unknown id's 404 and the armed 500s itself",
    );
    // The search answers one row whose id the support site does not know.
    await page.route("**/DXMobileWS/services/qvsearch/search?**", async (route) => {
      // The route is in place before the app loads, so the very first search, without any text,
      // already gets the changed answer.
      const response = await route.fetch();
      const text = await response.text();
      const answer = JSON.parse(text.slice(1, -1)) as { results: { id: string }[] };
      answer.results[0]!.id = "sk-unknown";
      await route.fulfill({ response, body: `(${JSON.stringify(answer)})` });
    });
    await openSearch(page);
    await pageOf(page, 0).locator('.hv-tile[data-item-id="sk-unknown"]').click();
    await expect(detailsScreen(page).getByText("Item was not found")).toBeVisible();
    await shoot(page, "not-found-light");
    await detailsScreen(page).getByRole("button", { name: "Back" }).click();
    // Without this the next search would also have its first id replaced, and the row of
    // plainArticle could not be found.
    await page.unroute("**/DXMobileWS/services/qvsearch/search?**");

    // Armed only after the not-found part, so the failures hit the article opened next and not the
    // earlier lookup.
    services.context.faults.status(DETAILS_PATHS.tessaret, 500, 3);
    await page.getByRole("textbox", { name: "Search" }).fill(plainArticle.id);
    await pageOf(page, 0).locator(`.hv-tile[data-item-id="${plainArticle.id}"]`).click();
    await expect(detailsScreen(page).getByRole("button", { name: "Retry" })).toBeVisible();
    // Drops whatever is left of the armed failures, so that Retry gets a real answer.
    services.context.faults.clear();
    await detailsScreen(page).getByRole("button", { name: "Retry" }).click();
    await expect(detailsScreen(page).getByTestId("details-title")).toHaveText(plainArticle.title);
    // The browser reports the two answered error statuses itself; nothing else may show up.
    expect(consoleErrors.filter((error) => !/status of (404|500)/.test(error))).toEqual([]);
  });

  test("starring an article on its page makes the search screen refresh that source on back", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await storeUser(page, entitled);
    await openArticle(page, plainArticle.id);
    const star = detailsScreen(page).getByRole("button", { name: "Not favorite" });
    await star.click();
    // The button's name changes with its state, so the star locator no longer matches and a new
    // one is needed. exact keeps "Not favorite" from matching, as names are otherwise compared by
    // part and without regard to case.
    await expect(detailsScreen(page).getByRole("button", { name: "Favorite", exact: true })).toBeVisible();
    await expect(page.getByText("Added Successfully")).toBeVisible();
    const searches = (path: string) => services.context.requests.all.filter((r) => r.path === path).length;
    // Counted after the star was saved and before Back, so any increase comes from the return to
    // the search screen.
    const before = {
      articles: searches(KNOWLEDGE_PATHS.tessaretSearch),
      alerts: searches(KNOWLEDGE_PATHS.alertsSearch),
    };
    await detailsScreen(page).getByRole("button", { name: "Back" }).click();
    await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(0);
    // Exactly one more request: the articles are searched again once.
    await expect.poll(() => searches(KNOWLEDGE_PATHS.tessaretSearch)).toBe(before.articles + 1);
    // The refreshed row shows the new favorite.
    await expect(
      pageOf(page, 0)
        .locator(`.hv-tile[data-item-id="${plainArticle.id}"]`)
        .getByRole("button", { name: "Favorite", exact: true }),
    ).toBeVisible();
    // Read after the refreshed row is visible, when the return has had its effect. An unchanged
    // count shows that the alerts were not searched again.
    expect(searches(KNOWLEDGE_PATHS.alertsSearch)).toBe(before.alerts);
    expect(consoleErrors).toEqual([]);
  });

  test("a hostile article runs nothing, keeps no event attribute, and its script link does nothing", async ({
    page,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /base URI to .* violates/,
      "the app's policy refuses the hostile article's <base> while its HTML is parsed, and says so",
    );
    let dialogs = 0;
    page.on("dialog", (dialog) => {
      dialogs += 1;
      // Once a listener is registered, Playwright no longer closes dialogs itself. An open one
      // would block the page, so it is counted and then dismissed.
      void dialog.dismiss();
    });
    await storeUser(page, entitled);
    await openArticle(page, hostileArticle.id);
    const screen = detailsScreen(page);
    await expect(screen.getByTestId("details-title")).toBeVisible();
    // The four panels are opened before the scan, so the document is inspected with their content
    // expanded.
    for (const title of ["Symptoms", "Cause", "Solution", "Internal Comments"]) {
      await screen.locator(`[data-panel="${title}"]`).getByRole("button", { name: title }).click();
    }
    const url = page.url();
    await screen.locator('[data-panel="Solution"]').getByRole("link", { name: "run it" }).click();
    // An effect that must not happen cannot be waited for, so the link gets half a second to act
    // before the address is compared.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(url);
    // The function runs in the browser and cannot see this module's constants, so the marker name
    // is passed in. A window property of that name would show that the article's code had run; if
    // unset, it is reported as null.
    const found = await page.evaluate((marker) => {
      const all = Array.from(document.querySelectorAll("*"));
      return {
        ran: (window as unknown as Record<string, unknown>)[marker] ?? null,
        events: all.filter((element) => Array.from(element.attributes).some((a) => a.name.startsWith("on")))
          .length,
        scripts: document.querySelectorAll(".hv-html script, .hv-html iframe, .hv-html form, .hv-html svg")
          .length,
        hrefs: document.querySelectorAll(".hv-html [href]").length,
      };
    }, HOSTILE_MARKER);
    expect(found).toEqual({ ran: null, events: 0, scripts: 0, hrefs: 0 });
    expect(dialogs).toBe(0);
    await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(1);
    // The app's policy refuses the article's <base> when its HTML is parsed, and says so.
    expect(consoleErrors.filter((error) => !/base URI to .* violates/.test(error))).toEqual([]);
  });
});

/*
 * Follows a favorite through the app: starred or removed on one screen, it has to show on the
 * others, and the local services' request log confirms what was sent. The tests sign in the first
 * sample user, whose three seeded favorites give the starting counts, except for one that stays
 * signed out. Locators here are looked up afresh at each use, and a star changes what several of
 * them match, so item ids are read before a star is tapped. Delays and failures are armed just
 * before the action that should meet them.
 */
import { FAVORITES_PATHS } from "../local-services/favorites/favorites-module";
import { KNOWLEDGE_PATHS } from "../local-services/knowledge/knowledge-search-module";
import { sampleUsers } from "../local-services/user/sample-users";
import { expect, test, type Page } from "./fixtures";
import { signIn, topRoute } from "./helpers/sign-in";

const user = sampleUsers[0]!;

/**
 * Expects the main screen to be open already and does not load the page, so a sign-in made before
 * it stays in effect.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
}

async function signInAndSearch(page: Page): Promise<void> {
  await page.goto("/");
  await signIn(page, user);
  await openSearch(page);
}

/** The support-article rows on the first page of the search screen. */
const articleRows = (page: Page) => page.locator('[data-page="0"] .hv-tile[data-kind="tessaret"]');
/** The first support-article row whose star is an outline. */
const plainArticle = (page: Page) =>
  articleRows(page)
    .filter({ has: page.getByRole("button", { name: "Not favorite" }) })
    .first();
const snackBar = (page: Page) => page.locator(".MuiSnackbarContent-root");
const favoriteRows = (page: Page) => page.getByTestId("favorite-tile");

/**
 * The button is looked for inside the search screen and by its exact name, because stars on the
 * rows have similar names. Waiting for the top route makes sure that later taps land on the
 * favorites screen.
 */
async function openFavorites(page: Page): Promise<void> {
  await page
    .getByTestId("knowledge_base_search_screen")
    .getByRole("button", { name: "Favorites", exact: true })
    .click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/favorites");
  await expect(page.getByRole("heading", { name: "My Favorites" })).toBeVisible();
}

test.describe("favorites", () => {
  test("a support article starred in the results is listed first and opens its details", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await signInAndSearch(page);
    const row = plainArticle(page);
    await expect(row).toBeVisible();
    // The id and title are read before the tap. Afterwards the row is no longer the first with an
    // outlined star, and the same locator would move on to another article.
    const itemId = (await row.getAttribute("data-item-id"))!;
    const title = (await row.locator(".hv-title").textContent())!;
    // The tile and its star carry the same item id. The inner selector picks the star inside the
    // tile, and it still matches once the star is filled.
    const star = page.locator(`.hv-tile[data-item-id="${itemId}"] [data-item-id="${itemId}"]`);

    // A slow answer keeps the spinner up long enough to see it.
    services.context.faults.delay(FAVORITES_PATHS.add, 700);
    await star.click();
    // The spinner exists only while the add request is open, so this has to be checked before the
    // message that ends it.
    await expect(star).toHaveAttribute("aria-busy", "true");
    await expect(snackBar(page)).toHaveText("Added Successfully");
    await expect(star).toHaveAttribute("aria-pressed", "true");
    // The pattern covers the whole query: the order of its parameters, a title that is not empty,
    // and a last parameter without a value.
    expect(services.context.requests.last(FAVORITES_PATHS.add)?.query).toMatch(
      new RegExp(`^loginToken=${user.loginToken}&itemType=Solutions&itemId=${itemId}&itemTitle=.+&jsonp$`),
    );

    await openFavorites(page);
    // The newest favorite has the highest order: first, above the three seeded ones.
    await expect(favoriteRows(page)).toHaveCount(4);
    await expect(favoriteRows(page).first()).toHaveAttribute("data-item-id", itemId);
    await expect(favoriteRows(page).first()).toContainText(title);

    const details = page.getByTestId("knowledge_base_details_screen");
    await favoriteRows(page).first().click();
    await expect(details.getByTestId("details-title")).toHaveText(title);
    await details.getByRole("button", { name: "Back" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/favorites");

    // The seeded advisory names no kind: its "XRAI-" id opens the advisory's details.
    const advisory = favoriteRows(page).filter({ has: page.locator('[data-item-id^="XRAI-"]') });
    const advisoryTitle = (await advisory.locator(".hv-favorite-title").textContent())!;
    await advisory.click();
    await expect(details.getByTestId("details-title")).toHaveText(advisoryTitle);
    await expect(details.getByTestId("fact-table")).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the last favorite removed leaves the empty view", async ({ page, consoleErrors }) => {
    await signInAndSearch(page);
    await openFavorites(page);
    await expect(favoriteRows(page)).toHaveCount(3);
    // Goes 3, 2, 1 and expects 2, 1 and 0 rows afterwards. The first row is looked up again in
    // each round, so it is always the next one to remove.
    for (let left = 3; left > 0; left--) {
      await favoriteRows(page).first().getByRole("button", { name: "Favorite" }).click();
      await expect(snackBar(page)).toHaveText("Removed Successfully");
      // The message has the same text in each round and may still be there from the last one. The
      // row count is what proves this removal, and it keeps the next tap off a row that is
      // leaving.
      await expect(favoriteRows(page)).toHaveCount(left - 1);
    }
    // Playwright folds white space when it compares with a string, so the line breaks here count
    // as spaces and the layout is not tested.
    await expect(page.getByTestId("favorites-empty")).toHaveText(
      "No Favorites Yet!\n\nOnce you favorite an item\nyou'll see it here.",
    );
    expect(consoleErrors).toEqual([]);
  });

  test("a failed add offers Retry, which adds once the service answers again", async ({
    page,
    services,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 500/,
      "the browser reports the armed 500s itself",
    );
    await signInAndSearch(page);
    const row = plainArticle(page);
    await expect(row).toBeVisible();
    const itemId = (await row.getAttribute("data-item-id"))!;
    const star = page.locator(`.hv-tile[data-item-id="${itemId}"] [data-item-id="${itemId}"]`);

    // With no limit on the count, adding keeps failing until clear() is called, however long the
    // steps in between take.
    services.context.faults.status(FAVORITES_PATHS.add, 500, Infinity);
    await star.click();
    await expect(snackBar(page)).toContainText("Failed To Add");
    // A failed add has to leave the star an outline, not just report the error.
    await expect(star).toHaveAttribute("aria-pressed", "false");

    services.context.faults.clear();
    await snackBar(page).getByRole("button", { name: "RETRY" }).click();
    await expect(snackBar(page)).toHaveText("Added Successfully");
    await expect(star).toHaveAttribute("aria-pressed", "true");
    // One request for the failed tap and one for RETRY. A third would mean that the app had
    // repeated the call by itself.
    expect(services.context.requests.forPath(FAVORITES_PATHS.add)).toHaveLength(2);
    // The browser reports the failed answer itself.
    expect(consoleErrors.filter((error) => !error.includes("status of 500"))).toEqual([]);
  });

  test("signed out, the app-bar star opens the sign-in page", async ({ page, services, consoleErrors }) => {
    // Nobody signs in here, so the page is loaded directly and the main screen awaited before
    // openSearch, which does neither.
    await page.goto("/");
    await expect(page.getByTestId("main_screen")).toBeVisible();
    await openSearch(page);
    await page
      .getByTestId("knowledge_base_search_screen")
      .getByRole("button", { name: "Favorites", exact: true })
      .click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
    // The sign-in form lives in a frame, so its field is reached through the frame's content.
    // Seeing it shows that the page has loaded, not just that the route was opened.
    await expect(
      page.locator('[data-screen="webview"] iframe').contentFrame().getByLabel("E-mail"),
    ).toBeVisible();
    // Signed out, the tap must not even ask for the list of favorites.
    expect(services.context.requests.forPath(FAVORITES_PATHS.list)).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

  test("back from the favorites after a change refreshes the stars of the search screen", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await signInAndSearch(page);
    // The search results have to be there before the tab is changed.
    await page.locator('[data-page="0"] .hv-tile').first().waitFor();
    await page.locator(".MuiBottomNavigationAction-root", { hasText: "Alerts" }).click();
    const starred = page.locator('[data-page="2"] .hv-tile').filter({
      has: page.getByRole("button", { name: "Favorite", exact: true }),
    });
    await expect(starred).toHaveCount(1);
    // Read now, because after the removal the starred locator matches nothing.
    const alertId = (await starred.getAttribute("data-item-id"))!;

    await openFavorites(page);
    // Both conditions apply to the same element: the favorites tile itself carries the id, so no
    // inner element is matched.
    const alertRow = favoriteRows(page).and(page.locator(`[data-item-id="${alertId}"]`));
    await alertRow.getByRole("button", { name: "Favorite" }).click();
    await expect(snackBar(page)).toHaveText("Removed Successfully");
    await expect(alertRow).toHaveCount(0);

    // Counted after the removal and before Back, so a higher number later is due to the return.
    // The check asks for more than before, not for an exact number.
    const searches = services.context.requests.forPath(KNOWLEDGE_PATHS.alertsSearch).length;
    await page.getByRole("button", { name: "Back" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/knowledge_base_search_screen");
    await expect
      .poll(() => services.context.requests.forPath(KNOWLEDGE_PATHS.alertsSearch).length)
      .toBeGreaterThan(searches);
    // The row has to be visible before the stars are counted, since an empty list would also have
    // no starred row.
    await expect(page.locator(`[data-page="2"] .hv-tile[data-item-id="${alertId}"]`)).toBeVisible();
    await expect(starred).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

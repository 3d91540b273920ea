/*
 * Blocks the request for the details screen's script and checks what the user sees in its place.
 * Each test installs the blocking route before openFirstArticle loads the app, because the script
 * must be refused the first time it is asked for. One test then lifts the block and retries, the
 * other goes back to the search.
 */
import { expect, test, type Page } from "./fixtures";

/**
 * Matches the built script whatever follows the screen's name, for example
 * /assets/knowledge-base-details-screen-abc.js, so a new hash in the file name does not break the
 * tests.
 */
const DETAILS_CODE = /\/assets\/knowledge-base-details-screen-[^/]*\.js$/;

async function openFirstArticle(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
  await page.getByRole("textbox", { name: "Search" }).fill("vpn");
  await page.locator('[data-page="0"] .hv-tile').first().click();
}

test.describe("a screen whose code cannot be fetched", () => {
  test("shows the error view with Retry and back; Retry fetches it once the server answers", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/net::ERR_CONNECTION_REFUSED/, "the screen's code is refused on purpose");
    // Proves that the route really caught the request. If the pattern no longer matched, the count
    // would stay 0.
    let refused = 0;
    await page.route(DETAILS_CODE, async (route) => {
      refused++;
      await route.abort("connectionrefused");
    });
    await openFirstArticle(page);

    const failed = page.locator("[data-load-failed]");
    await expect(failed.getByRole("heading", { name: "Details" })).toBeVisible();
    await expect(failed.getByRole("button", { name: "Retry" })).toBeVisible();
    expect(refused).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath("details-load-failed-light.png") });
    await page.emulateMedia({ colorScheme: "dark" });
    await page.screenshot({ path: test.info().outputPath("details-load-failed-dark.png") });

    // The block must be lifted before Retry is tapped, or the new request would be refused as
    // well.
    await page.unroute(DETAILS_CODE);
    await failed.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("knowledge_base_details_screen")).toBeVisible();
    await expect(failed).toHaveCount(0);
  });

  test("the back button of the failure page returns to the search", async ({ page, allowConsoleErrors }) => {
    allowConsoleErrors(/net::ERR_CONNECTION_REFUSED/, "the screen's code is refused on purpose");
    await page.route(DETAILS_CODE, (route) => route.abort("connectionrefused"));
    await openFirstArticle(page);
    const failed = page.locator("[data-load-failed]");
    // Looks for Back inside the failure view, so a button of the same name on another screen
    // cannot be taken for it.
    await failed.getByRole("button", { name: "Back" }).click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
  });
});

/*
 * Measures the knowledge-base screens in the browser, once under the light colour scheme and once
 * under the dark. The small locator functions at the top are built on the page object, and
 * openFirstResult goes through openTab, so a test that calls either starts from a fresh load of
 * the app. Positions and fonts are then read inside the page from bounding boxes and computed
 * styles, while screenshots go to the test's output folder and are not compared with anything.
 */
import { DETAILS_PATHS } from "../local-services/knowledge/knowledge-details-module";
import { expect, test, type Page } from "./fixtures";

/**
 * The order matters: a tab's index here is also the data-page number used to find its results, so
 * "Alerts" is looked up as page 2.
 */
const TABS = ["Knowledge", "Advisories", "Alerts", "Lumisk", "Korvane"] as const;
type Tab = (typeof TABS)[number];

const searchScreen = (page: Page) => page.getByTestId("knowledge_base_search_screen");
const tab = (page: Page, name: Tab) => searchScreen(page).getByRole("button", { name, exact: true });
/**
 * Takes the last match, so with two details screens in the document the later one is meant.
 */
const detailsScreen = (page: Page) => page.getByTestId("knowledge_base_details_screen").last();
const panel = (page: Page) => page.getByTestId("refine-drawer");

async function openTab(page: Page, name: Tab): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await expect(searchScreen(page)).toBeVisible();
  await tab(page, name).click();
  // The pager reports each page it passes: the tab is the screen's own only once it has arrived.
  await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
}

async function openFirstResult(page: Page, name: Tab): Promise<void> {
  await openTab(page, name);
  // Limits the search to the tab's own page of the pager, since tiles of other tabs could also be
  // in the document and come first.
  await page
    .locator(`[data-page="${TABS.indexOf(name)}"] .hv-tile`)
    .first()
    .click();
  await expect(detailsScreen(page).getByTestId("details-title")).toBeVisible();
}

/** The space between the fact table and the nearest box above it that holds anything. */
function gapAboveFacts(page: Page): Promise<number> {
  return detailsScreen(page)
    .getByTestId("fact-table")
    .evaluate((table) => {
      // Siblings with no child nodes are skipped, so an empty placeholder directly above the table
      // does not count as its neighbour. The gap is the table's top less that neighbour's bottom:
      // 216 and 200 give 16.
      let above = table.previousElementSibling;
      while (above && above.childNodes.length === 0) above = above.previousElementSibling;
      if (!above) throw new Error("nothing above the fact table");
      return table.getBoundingClientRect().top - above.getBoundingClientRect().bottom;
    });
}

async function shoot(page: Page, file: string): Promise<void> {
  // Past the screen's entrance.
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath(file) });
}

// An unbroken word wider than the screen, then ordinary words.
const LONG_NAME = "Superextraordinarilylongapplicationnamewithoutanybreak Remote Administration Console";
/**
 * Long enough to need a second line, but made of ordinary words, so it tests plain wrapping where
 * the name above also needs a break inside a word.
 */
const LONG_CATEGORY = "Remote administration and monitoring tools for fleets of managed devices";

for (const scheme of ["light", "dark"] as const) {
  test.describe(`layout (${scheme})`, () => {
    // The scheme is set before each test loads the app, so the first paint already sees it.
    test.beforeEach(({ page }) => page.emulateMedia({ colorScheme: scheme }));

    test("the fact table stands 16 below the advisory's XRAI line and 8 below the other headers", async ({
      page,
    }) => {
      await openFirstResult(page, "Advisories");
      // With 0 digits toBeCloseTo accepts a difference below 0.5: 15.6 passes and 15.4 does not.
      expect(await gapAboveFacts(page)).toBeCloseTo(16, 0);
      await shoot(page, `advisory-${scheme}.png`);
      await detailsScreen(page).getByRole("button", { name: "Back" }).click();

      // Goes on from the search screen that Back returned to, without loading the app again, so
      // only the tab has to change.
      for (const name of ["Alerts", "Knowledge"] as const) {
        await tab(page, name).click();
        await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
        await page
          .locator(`[data-page="${TABS.indexOf(name)}"] .hv-tile`)
          .first()
          .click();
        await expect(detailsScreen(page).getByTestId("fact-table")).toBeVisible();
        expect(await gapAboveFacts(page)).toBeCloseTo(8, 0);
        await detailsScreen(page).getByRole("button", { name: "Back" }).click();
        // Waits until the closed details screen has left the document. Otherwise the next round
        // could measure the old fact table through the last match.
        await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(0);
      }
    });

    test("an encyclopedia entry shows its whole name and category, wrapped, without outer padding", async ({
      page,
    }) => {
      // Lets the local service answer and then replaces only the name and category, so the rest of
      // the entry stays as served. The route has to be in place before the entry is opened.
      await page.route(`**${DETAILS_PATHS.lumisk}*`, async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        // The answer may be wrapped in parentheses, as in ({"a":1}). The slice takes off the first
        // and last character for parsing, and the same wrapping is put back below so the app
        // receives the form it asked for.
        const jsonp = text.startsWith("(");
        const entry = JSON.parse(jsonp ? text.slice(1, -1) : text) as Record<string, unknown>;
        const body = JSON.stringify({ ...entry, appName: LONG_NAME, category: LONG_CATEGORY });
        await route.fulfill({ response, body: jsonp ? `(${body})` : body });
      });
      await openFirstResult(page, "Lumisk");
      const details = detailsScreen(page).getByTestId("details-page");
      const name = details.getByTestId("details-title");
      const category = details.getByText(/^Category: /);
      await expect(name).toHaveText(LONG_NAME);
      await expect(category).toHaveText(`Category: ${LONG_CATEGORY}`);
      for (const line of [name, category]) {
        // Overflow above 0 means text runs out sideways. The line count is height divided by line
        // height, so 48 over 24 gives 2. A line height of "normal" would parse to NaN and fail the
        // check below.
        const box = await line.evaluate((element) => ({
          overflow: element.scrollWidth - element.clientWidth,
          lines: Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
        }));
        expect(box.overflow).toBeLessThanOrEqual(0);
        expect(box.lines).toBeGreaterThan(1);
      }
      // Gives the distances from the page's left, top and right edges to its first child. Three
      // zeros mean that the header touches all three edges; the bottom is not measured.
      const inset = await details.evaluate((element) => {
        const outer = element.getBoundingClientRect();
        const header = element.firstElementChild!.getBoundingClientRect();
        return [header.left - outer.left, header.top - outer.top, outer.right - header.right];
      });
      expect(inset).toEqual([0, 0, 0]);
      await shoot(page, `encyclopedia-${scheme}.png`);
    });

    test("the refine rows and options are in the theme's font", async ({ page }) => {
      // The body's computed font serves as the reference, so the test names no font and stays
      // valid when the theme's font changes.
      const bodyFont = async () => page.evaluate(() => getComputedStyle(document.body).fontFamily);
      const fontsOf = (selector: string) =>
        panel(page)
          .locator(selector)
          .evaluateAll((rows) => rows.map((row) => getComputedStyle(row).fontFamily));
      await openTab(page, "Advisories");
      await page.getByRole("button", { name: "Refine" }).click();
      // Waiting for both rows matters because evaluateAll reads whatever is there at that moment
      // and does not wait.
      await expect(panel(page).locator("[data-filter-key]")).toHaveCount(2);
      const font = await bodyFont();
      expect(await fontsOf("[data-filter-key]")).toEqual([font, font]);
      await shoot(page, `refine-${scheme}.png`);
      await panel(page).locator('[data-filter-key="period"]').click();
      await expect(panel(page).getByRole("option")).toHaveCount(5);
      // The set folds the five options into one entry if they agree. One option in another font
      // would make it two, and an empty list would make it none; both fail.
      expect(new Set(await fontsOf('[role="option"]'))).toEqual(new Set([font]));
      await shoot(page, `refine-options-${scheme}.png`);
    });
  });
}

/*
 * Exercises the search screen itself: one query field feeds five sources, each with its own tab,
 * list and indicator dot. Tests open the screen, type or switch tabs, and compare the visible
 * lists with the requests logged by the local services. They cover the empty query, typed and
 * invalid queries, paging, the dots, a failing source and markup inside titles. Tabs are addressed
 * by index, so the helpers depend on the order of the names in TABS.
 */
import { KNOWLEDGE_PATHS } from "../local-services/knowledge/knowledge-search-module";
import { HOSTILE_MARKER } from "../local-services/knowledge/sample-data";
import { expect, test, type Page } from "./fixtures";

/**
 * A name's position is also its page number in data-page, and the argument showTab takes:
 * showTab(page, 2) opens "Alerts".
 */
const TABS = ["Knowledge", "Advisories", "Alerts", "Lumisk", "Korvane"] as const;

async function openSearch(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
}

const tab = (page: Page, name: (typeof TABS)[number]) =>
  page.getByTestId("knowledge_base_search_screen").getByRole("button", { name, exact: true });
const pageOf = (page: Page, index: number) => page.locator(`[data-page="${index}"]`);
const field = (page: Page) => page.getByRole("textbox", { name: "Search" });

/**
 * Waits for aria-current because the pager travels through the tabs in between; going on sooner
 * could find another tab still selected.
 */
async function showTab(page: Page, index: number): Promise<void> {
  await tab(page, TABS[index]!).click();
  await expect(tab(page, TABS[index]!)).toHaveAttribute("aria-current", "page");
}

/**
 * Gives one boolean per tab in TABS order, read once without retrying. Callers that expect a
 * change wrap it in expect.poll.
 */
async function tabDots(page: Page): Promise<boolean[]> {
  const dots: boolean[] = [];
  for (const name of TABS) dots.push((await tab(page, name).locator('[data-indicator="dot"]').count()) > 0);
  return dots;
}

test.describe("knowledge-base search", () => {
  test("the five tabs fill for the empty query", async ({ page, consoleErrors }) => {
    await openSearch(page);
    for (let index = 0; index < TABS.length; index++) {
      await showTab(page, index);
      // The empty query must give a number and the plural form. Typed queries below also accept
      // "Item", since they may match a single row.
      await expect(pageOf(page, index).getByTestId("count-line")).toHaveText(/^\d+ Items Found$/);
      await expect(pageOf(page, index).locator(".hv-tile").first()).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });

  test("a typed query shows each source's count line and matching rows", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await openSearch(page);
    await expect(pageOf(page, 0).getByTestId("count-line")).toBeVisible();
    await field(page).fill("gateway");
    // The count line of the earlier empty query can satisfy this pattern too; the row check after
    // it is the one tied to the typed word.
    await expect(pageOf(page, 0).getByTestId("count-line")).toHaveText(/^\d+ Items? Found$/);
    await expect(pageOf(page, 0).locator(".hv-tile").first()).toContainText(/gateway/i);
    // Every source was asked for the query once the typing paused.
    for (const path of [
      KNOWLEDGE_PATHS.tessaretSearch,
      KNOWLEDGE_PATHS.advisoriesSearch,
      KNOWLEDGE_PATHS.alertsSearch,
      KNOWLEDGE_PATHS.lumiskList,
      KNOWLEDGE_PATHS.korvaneList,
    ]) {
      // The fallback gives the matcher a string while a path has no logged request, so the poll
      // simply tries again.
      await expect.poll(() => services.context.requests.last(path)?.query ?? "").toMatch(/q=gateway/);
    }
    for (let index = 1; index < TABS.length; index++) {
      await showTab(page, index);
      const list = pageOf(page, index);
      // A source may have no match for the word, so either ending is accepted. Waiting for one of
      // them is also what makes the next check sound: isVisible answers at once and does not wait.
      await expect(list.getByTestId("count-line").or(list.getByText("No Results"))).toBeVisible();
      if (await list.getByTestId("count-line").isVisible()) {
        await expect(list.locator(".hv-tile").first()).toBeVisible();
      }
    }
    expect(consoleErrors).toEqual([]);
  });

  test("scrolling to the end of a list loads the next page", async ({ page, services, consoleErrors }) => {
    await openSearch(page);
    const rows = pageOf(page, 0).getByTestId("result-rows");
    await expect(rows.locator(".hv-tile").first()).toBeVisible();
    // One page holds 30 rows; the second page brings the count to 60.
    await expect(rows).toHaveAttribute("data-row-count", "30");

    // Wheel events go to whatever lies under the mouse, so it must be over the list before the
    // wheel turns.
    await rows.hover();
    await page.mouse.wheel(0, 4000);
    await expect(pageOf(page, 0).getByText("Loading more...")).toBeVisible();
    await expect(rows).toHaveAttribute("data-row-count", "60");
    await expect(pageOf(page, 0).getByText("Loading more...")).toHaveCount(0);
    const pages = services.context.requests
      .forPath(KNOWLEDGE_PATHS.tessaretSearch)
      .map((request) => new URLSearchParams(request.query).get("page"));
    // Reaching the end may fire several scroll events, but page 2 must be requested just once.
    expect(pages.filter((p) => p === "2")).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("tapping the fifth tab passes the pages between and clears only its dot", async ({
    page,
    consoleErrors,
  }) => {
    await openSearch(page);
    await expect(pageOf(page, 0).getByTestId("count-line")).toHaveText(/^\d+ Items? Found$/);
    // Pages off screen are built only when shown: the other four sources' answers show as their dots.
    await expect.poll(() => tabDots(page)).toEqual([false, true, true, true, true]);
    // The tabs passed on the way are selected too briefly to be caught by polling from the test,
    // so an observer inside the page records them. It has to be in place before the tab is
    // clicked.
    await page.evaluate(() => {
      const selected = () =>
        document.querySelector('[data-testid="knowledge_base_search_screen"] [aria-current="page"]')
          ?.textContent ?? "";
      // The tab selected now, then each tab that becomes the selected one.
      const seen: string[] = [selected()];
      // The window property and the observer share one array, so tabs pushed later are found when
      // it is read back.
      (window as unknown as { selectedTabs: string[] }).selectedTabs = seen;
      new MutationObserver(() => {
        // Adds a tab only when it differs from the last one recorded, because one switch can touch
        // aria-current on two buttons.
        if (seen.at(-1) !== selected()) seen.push(selected());
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ["aria-current"] });
    });

    await tab(page, "Korvane").click();
    await expect(tab(page, "Korvane")).toHaveAttribute("aria-current", "page");
    const followed = await page.evaluate(
      () => (window as unknown as { selectedTabs: string[] }).selectedTabs,
    );
    expect(followed).toEqual(["Knowledge", "Advisories", "Alerts", "Lumisk", "Korvane"]);

    // Leaving the fifth tab is necessary for the last check: it shows that the visit cleared the
    // dot, not that the tab merely hides it while selected.
    await tab(page, "Knowledge").click();
    await expect(tab(page, "Knowledge")).toHaveAttribute("aria-current", "page");
    // The pages passed over keep their dots; the visited fifth tab lost its own.
    await expect.poll(() => tabDots(page)).toEqual([false, true, true, true, false]);
    expect(consoleErrors).toEqual([]);
  });

  test("an invalid query idles every list", async ({ page, consoleErrors }) => {
    await openSearch(page);
    await expect(pageOf(page, 0).getByTestId("count-line")).toBeVisible();
    // The leading space alone makes the query invalid; "vpn" without it starts with a letter.
    await field(page).fill(" vpn");
    await expect(page.getByText("Invalid Input: Must start with a digit or a character")).toBeVisible();
    await expect(page.getByRole("button", { name: "Refine" })).toBeDisabled();
    for (let index = 0; index < TABS.length; index++) {
      await showTab(page, index);
      await expect(pageOf(page, index).locator('[data-state="idle"]')).toHaveCount(1);
      await expect(pageOf(page, index).getByTestId("count-line")).toHaveCount(0);
    }
    // Matches an indicator of any kind on any tab, so idling must also remove the dots left by the
    // first search.
    await expect(page.locator("[data-indicator]")).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test("a failing source shows Retry, and Retry after recovery shows its rows", async ({
    page,
    services,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 500/,
      "the browser reports the armed 500 itself",
    );
    await openSearch(page);
    await expect(pageOf(page, 0).getByTestId("count-line")).toBeVisible();
    // The screen's first search asks every source; the fault is for the next one only.
    await expect
      .poll(() => services.context.requests.forPath(KNOWLEDGE_PATHS.alertsSearch).length)
      .toBeGreaterThan(0);
    // Answers one request with 500. Nothing lifts it, and the Retry below is expected to succeed.
    services.context.faults.status(KNOWLEDGE_PATHS.alertsSearch, 500);
    await field(page).fill("console");
    await showTab(page, 2);
    const alerts = pageOf(page, 2);
    await expect(alerts.getByText("Something went wrong.")).toBeVisible();
    await alerts.getByRole("button", { name: "Retry" }).click();
    await expect(alerts.getByTestId("count-line")).toHaveText(/^\d+ Items? Found$/);
    await expect(alerts.locator(".hv-tile").first()).toBeVisible();
    // Retry must repeat the typed query and not fall back to the empty one.
    expect(services.context.requests.last(KNOWLEDGE_PATHS.alertsSearch)?.query).toMatch(/q=console/);
    // The browser itself reports the failed answer; the app adds nothing.
    expect(consoleErrors).toEqual([expect.stringMatching(/^Failed to load resource: .*500/)]);
  });

  test("hostile HTML in a title shows as text and runs nothing", async ({ page, consoleErrors }) => {
    await openSearch(page);
    await expect(pageOf(page, 0).getByTestId("count-line")).toBeVisible();
    // This word selects the sample rows whose titles carry markup.
    await field(page).fill("injected");
    const rows = pageOf(page, 0).locator(".hv-tile");
    await expect(rows.first()).toContainText("Injected markup in");
    // A title whose markup shadows node properties still shows its text.
    await expect(rows.filter({ hasText: /Injected markup in .*login/ }).first()).toBeVisible();
    await showTab(page, 2);
    await expect(pageOf(page, 2).locator(".hv-tile").first()).toContainText("Injected alert for");
    // The marker is a window property that would exist if the markup had run. It is passed as an
    // argument because the function runs in the browser, where the test's imports are out of
    // reach.
    expect(
      await page.evaluate((marker) => (window as unknown as Record<string, unknown>)[marker], HOSTILE_MARKER),
    ).toBeUndefined();
    // Any such element in a tile would mean a title was parsed as HTML. The app's own icons are
    // left out by their class.
    await expect(
      page.locator(".hv-tile").locator("script, img:not(.hv-entry-icon), iframe, a, svg"),
    ).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });
});

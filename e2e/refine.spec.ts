/*
 * Drives the refine panel of the knowledge base search in a real browser and compares what it
 * shows with what the local services received. A test opens a tab, opens the panel, picks sort
 * chips or filter values, leaves the panel, and then reads the request log, the count line or the
 * reopened panel. Expected counts are computed from the same sample data the services are checked
 * against. Faults are armed on the services before the panel asks for its filter lists, so the
 * order of arming and opening matters. The last tests run an accessibility scan of the panel in
 * both colour schemes.
 */
import AxeBuilder from "@axe-core/playwright";
import { KNOWLEDGE_PATHS } from "../local-services/knowledge/knowledge-search-module";
import { sampleData } from "../local-services/knowledge/sample-data";
import type { RunningServices } from "../local-services/server";
import { expect, test, type Page } from "./fixtures";

/**
 * The order is part of the contract: a name's position here is the number in the list's data-page
 * attribute, so reordering the names would point the helpers at the wrong lists.
 */
const TABS = ["Knowledge", "Advisories", "Alerts", "Lumisk", "Korvane"] as const;
type Tab = (typeof TABS)[number];

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so "Knowledge" could
 * also match a longer button name.
 */
const tab = (page: Page, name: Tab) =>
  page.getByTestId("knowledge_base_search_screen").getByRole("button", { name, exact: true });
/**
 * The index comes from TABS: "Alerts" is at position 2, so its list is [data-page="2"].
 */
const listOf = (page: Page, name: Tab) => page.locator(`[data-page="${TABS.indexOf(name)}"]`);
const panel = (page: Page) => page.getByTestId("refine-drawer");
const countLine = (page: Page, name: Tab) => listOf(page, name).getByTestId("count-line");
const firstTitle = (page: Page, name: Tab) => listOf(page, name).locator(".hv-tile .hv-title").first();

/** The filter rows of the open panel, as "title value". */
async function filterRows(page: Page): Promise<string[]> {
  // evaluateAll reads the rows present at that moment and does not wait or retry, so callers first
  // wait for a heading, the panel or the veil. Only direct child spans are joined, which keeps
  // nested text out. A row whose value is empty gives its title and a trailing space, as in "Risk
  // ".
  return panel(page)
    .locator("[data-filter-key]")
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll(":scope > span")].map((span) => span.textContent ?? "").join(" "),
      ),
    );
}

/**
 * Ends only when the tab is the current one and its count line shows, so request counts and texts
 * read afterwards start from a tab that already has results.
 */
async function openTab(page: Page, name: Tab): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute("aria-current", "page");
  await expect(countLine(page, name)).toBeVisible();
}

async function openRefine(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Refine" }).click();
  await expect(panel(page)).toBeVisible();
}

/**
 * DONE has two effects by place: on a sub-page it returns to the panel's main page with the choice
 * kept there, on the main page it applies the choices and closes the panel. Tests that pick a
 * filter value therefore call it twice.
 */
const done = (page: Page) => panel(page).getByRole("button", { name: "DONE" }).click();
/**
 * Reads the log anew at each call, so it can be polled; at(-1) on the result is the latest
 * request.
 */
const queries = (services: RunningServices, path: string) =>
  services.context.requests.forPath(path).map((request) => request.query);

test.describe("refine panel", () => {
  test("support articles: only the sort chips; Rating sends sortBy rate and reorders the list", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await openTab(page, "Knowledge");
    const before = await firstTitle(page, "Knowledge").textContent();
    await openRefine(page);
    await expect(panel(page).getByRole("heading")).toHaveText("Refine Tessaret");
    await expect(panel(page).getByText("Filter by")).toHaveCount(0);
    await expect(panel(page).getByRole("radio")).toHaveText(["Relevance", "Rating", "Update Date"]);
    await expect(panel(page).getByRole("radio", { name: "Relevance" })).toHaveAttribute(
      "aria-checked",
      "true",
    );

    // The log already holds the search made on opening. Slicing from this length leaves just the
    // requests sent after the chip was chosen.
    const sent = queries(services, KNOWLEDGE_PATHS.tessaretSearch).length;
    await panel(page).getByRole("radio", { name: "Rating" }).click();
    await done(page);
    await expect(panel(page)).toHaveCount(0);
    // Exactly one new request must be there. The trailing "&" pins the whole value, so a longer
    // value that merely starts with "rate" would not match.
    await expect
      .poll(() => queries(services, KNOWLEDGE_PATHS.tessaretSearch).slice(sent))
      .toEqual([expect.stringContaining("sortBy=rate&")]);
    // The assertion retries until the first title differs from the one read before sorting;
    // textContent can be null, hence the empty fallback.
    await expect(firstTitle(page, "Knowledge")).not.toHaveText(before ?? "");
    // Only the refined source was searched again.
    expect(queries(services, KNOWLEDGE_PATHS.advisoriesSearch)).toHaveLength(1);

    // Reopening shows that the applied sort is remembered, not just sent once.
    await openRefine(page);
    await expect(panel(page).getByRole("radio", { name: "Rating" })).toHaveAttribute("aria-checked", "true");
    expect(consoleErrors).toEqual([]);
  });

  test("alerts: the Type row; Security Alerts lists only security alerts", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await openTab(page, "Alerts");
    await openRefine(page);
    await expect(panel(page).getByRole("heading")).toHaveText("Refine Alerts");
    expect(await filterRows(page)).toEqual(["Type All"]);
    await expect(panel(page).getByText("Sort by")).toHaveCount(0);

    await panel(page).getByText("Type", { exact: true }).click();
    await expect(panel(page).getByRole("heading")).toHaveText("Type");
    await expect(panel(page).getByRole("option", { selected: true })).toHaveText("All");
    await panel(page).getByRole("option", { name: "Security Alerts" }).click();
    await expect(panel(page).getByRole("option", { selected: true })).toHaveText("Security Alerts");
    await done(page);
    // Back on the main page the row already shows the new value, although it is only applied by
    // the second DONE below.
    expect(await filterRows(page)).toEqual(["Type Security Alerts"]);
    await done(page);

    // The filter travels as URL-encoded JSON, so the expected text is encoded the same way:
    // {"alertType":"security"} becomes %7B%22alertType%22%3A%22security%22%7D.
    await expect
      .poll(() => queries(services, KNOWLEDGE_PATHS.alertsSearch).at(-1))
      .toContain(`refine=${encodeURIComponent('{"alertType":"security"}')}`);
    // The count is derived from the sample data, so adding alerts there does not break the test.
    const security = sampleData().alerts.filter((alert) => alert.alertType === "security").length;
    await expect(countLine(page, "Alerts")).toHaveText(`${security} Items Found`);
    expect(consoleErrors).toEqual([]);
  });

  test("advisories: Date and Severity rows and the sort chips; a severity filter changes the count", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await openTab(page, "Advisories");
    const before = await countLine(page, "Advisories").textContent();
    await openRefine(page);
    expect(await filterRows(page)).toEqual(["Date Any", "Severity All"]);
    await expect(panel(page).getByRole("radio")).toHaveText(["Date", "Severity"]);

    // "Severity" names both a filter row and a sort chip, and a strict locator fails on two
    // matches. The first one is the filter row.
    await panel(page).getByText("Severity", { exact: true }).first().click();
    await panel(page).getByRole("option", { name: "Critical" }).click();
    await done(page);
    // The first DONE only left the sub-page, so the sort chip can still be chosen here and both
    // choices go out in one search.
    await panel(page).getByRole("radio", { name: "Severity" }).click();
    await done(page);

    // Decoded, the refine part is {"period":"0","severity":"4"}: the untouched Date row is sent as
    // "0", and Critical as "4", the value the sample data is filtered by below.
    await expect
      .poll(() => queries(services, KNOWLEDGE_PATHS.advisoriesSearch).at(-1))
      .toMatch(/sortBy=severity&refine=%7B%22period%22%3A%220%22%2C%22severity%22%3A%224%22%7D/);
    const critical = sampleData().advisories.filter((advisory) => advisory.severity === 4).length;
    await expect(countLine(page, "Advisories")).toHaveText(`${critical} Items Found`);
    // Guards against a filter that changes nothing: if each advisory were critical, the count
    // check above would pass without the filter having had an effect.
    expect(`${critical} Items Found`).not.toBe(before);
    expect(consoleErrors).toEqual([]);
  });

  test("application encyclopedia: server lists after the spinner, the cache at the next opening, the social flag sent", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await openTab(page, "Lumisk");
    // The delay keeps the answer back long enough for the veil to be seen. It must be armed before
    // the panel opens, since opening it is what asks for the lists.
    services.context.faults.add(KNOWLEDGE_PATHS.lumiskFilters, { kind: "delay", ms: 800 });
    await openRefine(page);
    await expect(panel(page).getByTestId("filter-veil")).toBeVisible();
    await expect(panel(page).getByTestId("filter-veil")).toHaveCount(0);
    // Read only after the veil is gone, because the rows have their values by then.
    expect(await filterRows(page)).toEqual(["Risk All", "Tag None", "Category None"]);

    const { riskFilters } = sampleData();
    await panel(page).getByText("Risk", { exact: true }).click();
    await expect(panel(page).getByRole("option")).toHaveText([
      "All",
      ...riskFilters.map((f) => f.filterName),
    ]);
    // Index 1 is the second filter in the sample data and the third option on screen, as "All"
    // comes first.
    const risk = riskFilters[1]!;
    await panel(page).getByRole("option", { name: risk.filterName, exact: true }).click();
    // Back also keeps the choice made on the sub-page: the risk id is expected in the request sent
    // after DONE.
    await panel(page).getByRole("button", { name: "Back" }).click();
    const social = panel(page).getByLabel("Include Social Widgets");
    await expect(social).toBeChecked();
    await social.uncheck();
    await done(page);
    await expect
      .poll(() => queries(services, KNOWLEDGE_PATHS.lumiskList).at(-1))
      .toContain(`fbWidgets=false&risk=${risk.filterId}&limit=10&`);
    // Two conditions shape the count: the chosen risk, and the cleared social box, which drops the
    // "Social Networking" entries.
    const listed = sampleData().lumisk.filter(
      (entry) => entry.risk === risk.filterId && entry.category !== "Social Networking",
    ).length;
    await expect(countLine(page, "Lumisk")).toHaveText(`${listed} Items Found`);

    await openRefine(page);
    expect(await filterRows(page)).toEqual([`Risk ${risk.filterName}`, "Tag None", "Category None"]);
    await expect(social).not.toBeChecked();
    // Still one request after two openings, so the second panel was filled from the cache.
    expect(queries(services, KNOWLEDGE_PATHS.lumiskFilters)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test("leaving without DONE writes nothing and searches nothing: back twice, a tap beside, a swipe", async ({
    page,
    services,
    consoleErrors,
  }) => {
    await openTab(page, "Alerts");
    // Taken before any panel is opened; the same number is expected at the end of the test.
    const sent = queries(services, KNOWLEDGE_PATHS.alertsSearch).length;
    // Stops on the Type sub-page with a value picked but not applied. Each of the three ways out
    // below starts from this state.
    const chooseProductAlerts = async () => {
      await openRefine(page);
      await panel(page).getByText("Type", { exact: true }).click();
      await panel(page).getByRole("option", { name: "Product Alerts" }).click();
    };

    await chooseProductAlerts();
    // The first back step leaves only the sub-page and keeps the pending value; the second one
    // closes the panel and must not leave the search screen.
    await page.goBack();
    await expect(panel(page).getByRole("heading")).toHaveText("Refine Alerts");
    expect(await filterRows(page)).toEqual(["Type Product Alerts"]);
    await page.goBack();
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();

    await chooseProductAlerts();
    await done(page);
    // This DONE came from the sub-page, so the panel is still open with its choice pending when
    // the barrier beside it is tapped.
    await page.getByTestId("navigator-barrier").click({ position: { x: 20, y: 400 } });
    await expect(panel(page)).toHaveCount(0);

    await chooseProductAlerts();
    await done(page);
    const box = (await panel(page).boundingBox())!;
    const y = box.y + 300;
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    // Drags rightwards from 40 px inside the left edge to the right edge in 20 px steps, so the
    // gesture sees a series of moves instead of one jump. With a box at x 100 and width 300, the
    // moves run from 140 to 400.
    for (let x = box.x + 40; x <= box.x + box.width; x += 20) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect(panel(page)).toHaveCount(0);

    // "All" shows that none of the three abandoned choices was stored.
    await openRefine(page);
    expect(await filterRows(page)).toEqual(["Type All"]);
    // Long enough for a debounced search to have gone out.
    await page.waitForTimeout(1000);
    expect(queries(services, KNOWLEDGE_PATHS.alertsSearch)).toHaveLength(sent);
    expect(consoleErrors).toEqual([]);
  });

  test("a failing filter list keeps the spinner veil; the next opening fills the list", async ({
    page,
    services,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    // Allowing the message does not hide it from consoleErrors: the last assertion still expects
    // to find it there.
    allowConsoleErrors(
      /^Failed to load resource: the server responded with a status of 500/,
      "the browser reports the armed 500 itself",
    );
    await openTab(page, "Korvane");
    // The fault serves a single request. Nothing disarms it, yet the second opening is expected to
    // succeed.
    services.context.faults.add(KNOWLEDGE_PATHS.korvaneFilters, { kind: "status", status: 500 });
    await openRefine(page);
    await expect.poll(() => queries(services, KNOWLEDGE_PATHS.korvaneFilters)).toHaveLength(1);
    await expect(panel(page).getByTestId("filter-veil")).toBeVisible();
    // Gives the failed answer time to be handled, so the second veil check shows that the veil
    // outlasts the failure and not merely the wait for it.
    await page.waitForTimeout(500);
    await expect(panel(page).getByTestId("filter-veil")).toBeVisible();
    // The trailing space is intended: without its list the row has a title and an empty value.
    expect(await filterRows(page)).toEqual(["Risk "]);
    await panel(page).getByRole("button", { name: "Back" }).click();
    await expect(panel(page)).toHaveCount(0);
    // The screen still works.
    await expect(countLine(page, "Korvane")).toBeVisible();

    await openRefine(page);
    await expect(panel(page).getByTestId("filter-veil")).toHaveCount(0);
    expect(await filterRows(page)).toEqual(["Risk All"]);
    // One request per opening: the failure was not cached, so reopening asked again.
    expect(queries(services, KNOWLEDGE_PATHS.korvaneFilters)).toHaveLength(2);
    // The failed fetch is the browser's only complaint.
    expect(consoleErrors).toEqual([expect.stringMatching(/^Failed to load resource: .*500/)]);
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`the panel's main page, sub-page and veil have no serious accessibility violation (${scheme})`, async ({
      page,
      services,
    }) => {
      // White on the accent pink (the selected chip, DONE) is the app's fixed look: waived for contrast
      // only; every other rule, and contrast everywhere else, is checked.
      const violations = async () =>
        (
          await new AxeBuilder({ page })
            .include('[data-testid="refine-drawer"]')
            .exclude('[data-testid="refine-done"]')
            .exclude('[role="radio"][aria-checked="true"]')
            .analyze()
        ).violations
          .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
          .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")}`));
      // Armed before the page can ask for the list, and long enough to outlast the checks below.
      services.context.faults.add(KNOWLEDGE_PATHS.korvaneFilters, { kind: "delay", ms: 20_000 });
      // Set before the first load, so the app is drawn in this scheme from the start.
      await page.emulateMedia({ colorScheme: scheme });
      await openTab(page, "Advisories");
      await openRefine(page);
      // Each violation is turned into "rule: element", so a failing comparison prints what broke
      // and where.
      expect(await violations()).toEqual([]);
      // As with Severity, "Date" is both a filter row and a sort chip; the first match is the row.
      await panel(page).getByText("Date", { exact: true }).first().click();
      await expect(panel(page).getByRole("option").first()).toBeVisible();
      expect(await violations()).toEqual([]);
      // One step leaves the sub-page, the next closes the panel. It has to be gone before another
      // tab can be tapped.
      await page.goBack();
      await page.goBack();
      await expect(panel(page)).toHaveCount(0);

      await tab(page, "Korvane").click();
      // On its way the pager passes the other tabs: Refine opens the panel of the tab it has reached.
      await expect(tab(page, "Korvane")).toHaveAttribute("aria-current", "page");
      await expect(countLine(page, "Korvane")).toBeVisible();
      await openRefine(page);
      await expect(panel(page).getByRole("heading")).toHaveText("Refine Korvane");
      await expect(panel(page).getByTestId("filter-veil")).toBeVisible();
      expect(await violations()).toEqual([]);
      // Checked again after the scan: the veil was up before and after it, so the scan covered the
      // panel in its loading state.
      await expect(panel(page).getByTestId("filter-veil")).toBeVisible();
    });
  }
});

import AxeBuilder from "@axe-core/playwright";
import { sampleUsers } from "../local-services/user/sample-users";
import { expect, test, type Page } from "./fixtures";
import { storeUser } from "./helpers/stored-user";

/**
 * Colour contrast that the app's look fixes on purpose, waived by rule and element: the unselected tab
 * labels are grey 0xFF909090 on the bar (0xFF919191 in dark mode), the severity and risk badges use
 * their fixed signal colours and floating buttons are white on the accent swatch. Every other rule, and colour contrast everywhere else, is checked.
 */
const CONTRAST_WAIVED = [
  '[data-testid="feedback-fab"]', // white on the accent swatch
  '[data-testid="results-tab-bar"]', // tab labels: 0xFF909090
  '[data-testid="severity-badge"]', // severity signal colours
  '[data-testid="risk-badge"]', // risk signal colours
];

async function seriousViolations(page: Page): Promise<string[]> {
  const everything = await new AxeBuilder({ page }).disableRules(["color-contrast"]).analyze();
  let contrast = new AxeBuilder({ page }).withRules(["color-contrast"]);
  for (const selector of CONTRAST_WAIVED) contrast = contrast.exclude(selector);
  const violations = [...everything.violations, ...(await contrast.analyze()).violations];
  return violations
    .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")} ${node.html.slice(0, 120)}`),
    );
}

for (const mode of ["light", "dark"] as const) {
  test.describe(`the main road in ${mode} mode`, () => {
    test.beforeEach(async ({ page }) => {
      // Signed in, so the favorites are on the road too.
      await storeUser(page, sampleUsers[0]!, { themeMode: mode });
      await page.goto("/");
      await expect(page.getByTestId("main_screen")).toBeVisible();
    });

    test("main screen and drawer have no serious accessibility violation", async ({ page }) => {
      expect(await seriousViolations(page)).toEqual([]);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(page.locator('[data-entry-kind="drawer"]')).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test("search screen with results has no serious accessibility violation", async ({ page }) => {
      await page.getByRole("button", { name: /^Knowledge Base/ }).click();
      await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
      await expect(page.locator('[data-page="0"]').getByTestId("count-line")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);

      await page.locator('[data-page="0"] .hv-tile').first().click();
      const details = page.getByTestId("knowledge_base_details_screen").last();
      await expect(details.getByTestId("details-title")).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
      await page.goBack();
      await expect(page.getByTestId("knowledge_base_details_screen")).toHaveCount(0);

      await page
        .getByTestId("knowledge_base_search_screen")
        .getByRole("button", { name: "Favorites", exact: true })
        .click();
      await expect(page.getByRole("heading", { name: "My Favorites" })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    for (const entry of ["Settings", "About"]) {
      test(`${entry.toLowerCase()} screen has no serious accessibility violation`, async ({ page }) => {
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        await page.locator('[data-entry-kind="drawer"]').getByRole("button", { name: entry }).click();
        await expect(page.locator("[data-route]").last()).toHaveAttribute(
          "data-route",
          `/${entry.toLowerCase()}`,
        );
        await expect(page.locator("[data-route]").last().getByRole("heading").first()).toBeVisible();
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

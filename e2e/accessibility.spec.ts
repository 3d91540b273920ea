import AxeBuilder from "@axe-core/playwright";
import { SECURE_STORAGE_PREFIX } from "../src/platform/web/secure-storage-web";
import { StorageKeys } from "../src/core/storage/storage-keys";
import { expect, test, type Page } from "./fixtures";

/**
 * Colour contrast that the app's look fixes on purpose, waived by rule and element: the unselected tab
 * labels are grey 0xFF909090 on the bar (0xFF919191 in dark mode), and the severity and risk badges use
 * their fixed signal colours. Every other rule, and colour contrast everywhere else, is checked.
 */
const CONTRAST_WAIVED = [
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
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(" ")}`));
}

for (const mode of ["light", "dark"] as const) {
  test.describe(`the main road in ${mode} mode`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
        SECURE_STORAGE_PREFIX + StorageKeys.themeMode,
        mode,
      ] as const);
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
    });
  });
}

/*
 * Loads the start page and expects the app's name with no console errors.
 */
import { expect, test } from "./fixtures";

test("the built app is served by the local services", async ({ page, consoleErrors }) => {
  await page.goto("/");
  await expect(page.getByText("Halvora")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

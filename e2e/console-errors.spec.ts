import { expect, test } from "./fixtures";

// The fixture's own check: a console error or an uncaught page error fails the test that caused it,
// unless the test allowed it.
test.describe("console errors", () => {
  test("a console error fails the test", async ({ page }) => {
    test.fail();
    await page.goto("/");
    await page.evaluate(() => console.error("something broke"));
  });

  test("an uncaught page error fails the test", async ({ page }) => {
    test.fail();
    await page.goto("/");
    const thrown = page.waitForEvent("pageerror");
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error("nobody caught this");
      }),
    );
    await thrown;
  });

  test("an allowed console error passes, and the errors stay readable", async ({
    page,
    consoleErrors,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/^expected failure \d$/, "provoked by this test");
    await page.goto("/");
    await page.evaluate(() => console.error("expected failure 1"));
    await expect.poll(() => consoleErrors).toEqual(["expected failure 1"]);
  });
});

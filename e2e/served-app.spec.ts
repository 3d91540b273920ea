/*
 * Checks the built app as the services deliver it: its files, its response headers and its
 * behaviour under the content security policy. One test reads the assets from disk and over HTTP,
 * one walks from the main screen through sign-in to a search result while collecting policy
 * breaches, and one tries to frame the app from a second server. Breach recording must be set up
 * before the first navigation.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { defaultStaticDir, startServices } from "../local-services/server";
import { sampleUsers } from "../local-services/user/sample-users";
import { expect, test, type Page } from "./fixtures";
import { signIn } from "./helpers/sign-in";

/**
 * The build output has to exist already: readdirSync throws if this folder is missing.
 */
const assets = path.join(defaultStaticDir, "assets");

/** Records every breach of the page's security policy, in the app's document and its frames. */
async function recordPolicyBreaches(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so breaches during
  // loading are caught as well. That holds only if it is added before goto.
  await page.addInitScript(() => {
    const breaches: string[] = [];
    (window as unknown as { policyBreaches: string[] }).policyBreaches = breaches;
    document.addEventListener("securitypolicyviolation", (event) =>
      breaches.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyBreaches: string[] }).policyBreaches);
}

test.describe("the served app", () => {
  test("ships no source maps", async ({ request }) => {
    const files = readdirSync(assets);
    expect(files.filter((name) => name.endsWith(".map"))).toEqual([]);
    const scripts = files.filter((name) => name.endsWith(".js"));
    // Without this check an empty folder would skip the loop and pass.
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) {
      expect(readFileSync(path.join(assets, name), "utf8")).not.toContain("sourceMappingURL");
      expect((await request.get(`/assets/${name}.map`)).status()).toBe(404);
    }
  });

  test("the main road breaks no rule of the app's security policy", async ({ page, consoleErrors }) => {
    const breaches = await recordPolicyBreaches(page);
    const policyMessages: string[] = [];
    // A second net beside the event listener: the browser also reports breaches in the console.
    page.on("console", (message) => {
      if (/Content Security Policy/i.test(message.text())) policyMessages.push(message.text());
    });
    const document = await page.goto("/");
    expect(document?.headers()["content-security-policy"]).toContain("script-src 'self'");
    expect(document?.headers()["x-content-type-options"]).toBe("nosniff");

    await expect(page.getByTestId("skyloom")).toHaveAttribute("data-state", "ready");
    const attacks = page.frameLocator('[data-testid="skyloom"] iframe').locator("#count");
    // An empty counter parses to NaN, which is not greater than 0, so the poll goes on until the
    // frame shows a real number.
    await expect
      .poll(async () => Number.parseInt((await attacks.textContent()) ?? "", 10))
      .toBeGreaterThan(0);
    await signIn(page, sampleUsers[0]!);

    await page.getByRole("button", { name: /^Knowledge Base/ }).click();
    await page.getByRole("textbox", { name: "Search" }).fill("gateway");
    const firstRow = page.locator('[data-page="0"] .hv-tile').first();
    await expect(firstRow).toContainText(/gateway/i);
    await firstRow.click();
    // The last data-route is the screen on top; the wait makes sure the result's own screen is
    // part of the walk.
    await expect(page.locator("[data-route]").last()).not.toHaveAttribute(
      "data-route",
      "/knowledge_base_search_screen",
    );
    // Leaves time for late loads of that screen to cause a breach before the lists are read.
    await page.waitForTimeout(500);

    expect(await breaches()).toEqual([]);
    expect(policyMessages).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test("no page of another origin can frame the app", async ({ page, services, allowConsoleErrors }) => {
    allowConsoleErrors(
      /violates the following Content Security Policy directive: "frame-ancestors 'none'"/,
      "the framing this test tries is refused, and the browser says so",
    );
    allowConsoleErrors(/status of 404/, "the refused frame loads nothing");
    // A page of another local origin (a second instance of the services) frames the app.
    const other = await startServices("127.0.0.1", 0);
    // Port 0 lets the system pick a free port, and a different port is a different origin.
    try {
      await page.goto(`${other.url}/privacy-policy/`);
      await page.evaluate((url) => {
        const frame = document.createElement("iframe");
        frame.src = url;
        document.body.appendChild(frame);
      }, `${services.url}/`);
      // The browser refuses the app in the frame and shows its own error page there.
      await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
      await expect(page.frameLocator("iframe").getByTestId("main_screen")).toHaveCount(0);
    } finally {
      // Runs even when an assertion fails, so the second server does not outlive the test.
      await other.close();
    }
  });
});

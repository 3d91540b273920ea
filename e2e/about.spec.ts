import { APP_VERSION } from "../local-services/remote-config/remote-config-module";
import { expect, test, type Page } from "./fixtures";

const topRoute = (page: Page) => page.locator("[data-route]").last();
const about = (page: Page) => page.getByTestId("about_screen");

async function openAbout(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("button", { name: "About" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/about");
}

test.describe("about screen", () => {
  test("from the drawer it shows the logo, the version and the three legal links", async ({
    page,
    consoleErrors,
  }) => {
    await openAbout(page);
    await expect(about(page).getByRole("heading", { name: "About" })).toBeVisible();
    await expect(about(page).getByTestId("about_version")).toHaveText(`Version ${APP_VERSION}`);
    await expect(about(page).getByRole("img", { name: "Halvora" })).toBeVisible();
    await expect(about(page).getByRole("link")).toHaveText([
      "Software Licence Agreement",
      "Privacy Policy",
      "Notice on Other Makers' Software",
    ]);

    await about(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
    expect(consoleErrors).toEqual([]);
  });

  for (const [name, title] of <[string, string][]>[
    ["Software Licence Agreement", "Software Licence Agreement"],
    ["Privacy Policy", "Privacy Policy"],
    ["Notice on Other Makers' Software", "Trademarks and Copyrights of Other Makers"],
  ]) {
    test(`"${name}" opens its page outside the app`, async ({ page, context }) => {
      await openAbout(page);
      const opened = context.waitForEvent("page");
      await about(page).getByRole("link", { name }).click();
      const legal = await opened;
      await expect(legal.getByRole("heading", { level: 1 })).toHaveText(title);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/about");
    });
  }

  test("Feedback hands the e-mail over once, disabled while it is being prepared", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Not allowed to launch 'mailto:.*a user gesture is required/,
      "the two clicks are synthetic, without a user gesture; Chromium says so, then hands the address over",
    );
    const handedOver: string[] = [];
    page.on("console", (message) => {
      const match = /Launched external handler for '(mailto:[^']*)'/.exec(message.text());
      if (match) handedOver.push(match[1]!);
    });
    await openAbout(page);
    const feedback = about(page).getByRole("button", { name: "Feedback" });
    await expect(feedback).toBeEnabled();
    // Two taps in one go: the first disables the button before the second lands.
    const states = await feedback.evaluate(
      (button) =>
        new Promise<boolean[]>((resolve) => {
          const seen: boolean[] = [];
          new MutationObserver(() => {
            seen.push(button.hasAttribute("disabled"));
            if (!button.hasAttribute("disabled")) resolve(seen);
          }).observe(button, { attributes: true, attributeFilter: ["disabled"] });
          (button as HTMLButtonElement).click();
          (button as HTMLButtonElement).click();
        }),
    );
    expect(states).toEqual([true, false]);
    await expect.poll(() => handedOver).toHaveLength(1);
    expect(decodeURIComponent(handedOver[0]!)).toBe(
      "mailto:mobile-feedback@halvora.example?subject=Halvora - Feedback&body=Here is my feedback:",
    );
    await expect(feedback).toBeEnabled();
  });
});

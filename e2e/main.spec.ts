/*
 * Checks the main screen as a user meets it: the drawer when signed out and signed in, the ways to
 * close it, signing in while offline, and the layout of the cards. The tests start at openMain,
 * and those about the drawer go on through openDrawer, which waits until it is visible. A test
 * that needs a signed-in user calls storeUser first, since that only registers a script for the
 * next page load.
 */
import { sampleUsers } from "../local-services/user/sample-users";
import { expect, test, type Page } from "./fixtures";
import { storeUser, storedUser } from "./helpers/stored-user";

async function openMain(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
}

const drawer = (page: Page) => page.locator('[data-entry-kind="drawer"]');
/**
 * The last route in the document is taken as the top one, so screens that stay mounted beneath it
 * do not count.
 */
const topRoute = (page: Page) => page.locator("[data-route]").last();

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await expect(drawer(page)).toBeVisible();
}

test.describe("main screen", () => {
  test("signed out, the drawer shows an empty header and Sign In", async ({ page, consoleErrors }) => {
    await openMain(page);
    await openDrawer(page);
    const header = drawer(page).getByTestId("drawer_header");
    await expect(header).toHaveText("");
    await expect(header.getByTestId("initials_avatar")).toHaveCount(0);
    // Compares the whole list in order, so an extra, missing or moved button fails too.
    await expect(drawer(page).getByRole("button")).toHaveText([
      "Privacy Policy",
      "Settings",
      "About",
      "Sign In",
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test("signed in, the drawer shows the user with initials; Sign Out signs out", async ({
    page,
    consoleErrors,
  }) => {
    const user = sampleUsers[0]!;
    // Has to come before openMain: the user is written to the store by a script that runs when the
    // page loads.
    await storeUser(page, user);
    await openMain(page);
    await openDrawer(page);
    const header = drawer(page).getByTestId("drawer_header");
    await expect(header.getByTestId("initials_avatar")).toHaveText("JMD");
    await expect(header).toContainText(user.displayName);
    await expect(header).toContainText(user.email);

    await drawer(page).getByRole("button", { name: "Sign Out" }).click();
    await expect(drawer(page)).toHaveCount(0);
    // Polls because the drawer can be gone before the stored record is removed.
    await expect.poll(() => storedUser(page)).toBeNull();

    await openDrawer(page);
    await expect(drawer(page).getByTestId("drawer_header")).toHaveText("");
    await expect(drawer(page).getByRole("button", { name: "Sign In" })).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("a tap beside the drawer or the back button closes it, and only it", async ({ page }) => {
    await openMain(page);
    await openDrawer(page);
    // The point has to lie on the screen but to the right of the open drawer. A wider drawer or a
    // narrower viewport would make this tap hit something else.
    await page.mouse.click(370, 400);
    await expect(drawer(page)).toHaveCount(0);

    await openDrawer(page);
    // One step back must be used up by the drawer alone. The checks below show that the main
    // screen is still the top route and that the step did not leave the app.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByTestId("main_screen")).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
  });

  test("Sign In without a connection shows the snack bar and still opens the login page", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
      "the browser reports the requests it cannot send offline",
    );
    await openMain(page);
    await openDrawer(page);
    // The connection is cut only now, because loading the app itself needs the server.
    await context.setOffline(true);
    await drawer(page).getByRole("button", { name: "Sign In" }).click();
    await expect(page.getByRole("alert")).toHaveText("No Internet Connection");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/webview");
  });

  test("the knowledge-base card opens the search screen", async ({ page, consoleErrors }) => {
    await openMain(page);
    await page.getByRole("button", { name: /^Knowledge Base/ }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/knowledge_base_search_screen");
    expect(consoleErrors).toEqual([]);
  });

  test("the three cards share the lower 60 % of the body equally", async ({ page }) => {
    await openMain(page);
    const body = (await page.getByTestId("main_screen").boundingBox())!;
    const list = (await page.getByTestId("inner_apps").boundingBox())!;
    // For a body 800 high the list must be 480 high, give or take less than half a pixel. The next
    // line checks that it also ends where the body ends.
    expect(list.height).toBeCloseTo(body.height * 0.6, 0);
    expect(list.y + list.height).toBeCloseTo(body.y + body.height, 0);
    // Each card is one tap target that fills it.
    const cards = page.getByTestId("inner_apps").getByRole("button");
    await expect(cards).toHaveCount(3);
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
    );
    // Each card fills its third of the list, less a margin of 8 on every side.
    const third = list.height / 3;
    boxes.forEach((box, index) => {
      // With a list at 320 and 480 high, a third is 160: the first card runs from 328 to 472 and
      // the second starts at 488, which leaves 16 between them.
      expect(box.top).toBeCloseTo(list.y + index * third + 8, 0);
      expect(box.bottom).toBeCloseTo(list.y + (index + 1) * third - 8, 0);
    });
  });
});

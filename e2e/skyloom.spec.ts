/*
 * Checks the attack-map panel of the main screen: its size, its isolation from the app and its
 * behaviour when the network or the map page fails. The panel reports itself through `data-state`
 * ("waiting", "ready", "failed") and `data-expanded`, which the tests await before they look
 * inside its iframe. Connection loss is simulated in the browser and page failures in the
 * services. The counter inside the map page serves as proof that it is drawing, since it grows
 * only while the map runs.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { defaultStaticDir } from "../local-services/server";
import { ATTACK_MAP_PATH } from "../local-services/pages/pages-module";
import { REMOTE_CONFIG_PATH } from "../local-services/remote-config/remote-config-module";
import { expect, test, type Page } from "./fixtures";

const panel = (page: Page) => page.getByTestId("skyloom");
const body = (page: Page) => page.getByTestId("main_screen");
const tapTarget = (page: Page) => page.getByRole("button", { name: "Live attack map" });
const topRoute = (page: Page) => page.locator("[data-route]").last();
/**
 * A frame locator is resolved anew on every use, so it keeps working after the panel has removed
 * its iframe and created another.
 */
const mapFrame = (page: Page) => page.frameLocator('[data-testid="skyloom"] iframe');

async function heights(page: Page): Promise<{ panel: number; body: number }> {
  const [panelBox, bodyBox] = await Promise.all([panel(page).boundingBox(), body(page).boundingBox()]);
  // An element without a box gives NaN instead of 0. Every comparison with NaN is false, so a
  // missing panel or body can never pass for a matching height.
  return { panel: panelBox?.height ?? Number.NaN, body: bodyBox?.height ?? Number.NaN };
}

/**
 * Polls until the panel has the given share of the body, within one pixel, which outlasts the
 * resize animation. For a body of 800 and a share of 0.4 the target is 320, so 319 to 321 pass.
 */
async function expectShare(page: Page, share: number): Promise<void> {
  await expect
    .poll(async () => {
      const { panel, body } = await heights(page);
      return Math.abs(panel - share * body) <= 1;
    })
    .toBe(true);
}

async function openMain(page: Page): Promise<void> {
  await page.goto("/");
  await expect(body(page)).toBeVisible();
}

/**
 * Call it before the navigation of interest, as earlier requests are not recorded. The returned
 * array keeps filling afterwards, and only the path is compared, so a query string makes no
 * difference.
 */
function mapRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === ATTACK_MAP_PATH) seen.push(request.url());
  });
  return seen;
}

test.describe("attack-map panel", () => {
  test("sits at 40 % of the body, a tap expands it, back collapses it and then does what it always did", async ({
    page,
    consoleErrors,
  }) => {
    await openMain(page);
    await expect(panel(page)).toHaveAttribute("data-state", "ready");
    await expect(mapFrame(page).getByRole("heading", { name: "Live attack map" })).toBeVisible();
    await expectShare(page, 0.4);
    // The height checks would accept a sudden jump as well, so the length of the animation is
    // checked separately.
    expect(await panel(page).evaluate((element) => getComputedStyle(element).transitionDuration)).toBe(
      "0.6s",
    );

    await tapTarget(page).click();
    await expect(panel(page)).toHaveAttribute("data-expanded", "true");
    await expectShare(page, 1);

    await page.goBack();
    await expect(panel(page)).toHaveAttribute("data-expanded", "false");
    await expectShare(page, 0.4);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");

    // The panel is already collapsed, so this step back has nothing left to undo there; it must
    // neither leave the main screen nor expand the panel again.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
    await expect(panel(page)).toHaveAttribute("data-expanded", "false");
    await expect(body(page)).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the map page runs in an origin of its own: it reaches neither the app's storage nor its document", async ({
    page,
  }) => {
    await openMain(page);
    await expect(panel(page)).toHaveAttribute("data-state", "ready");
    // Puts a real value into the app's storage, so that a map page sharing the app's origin would
    // return this text instead of an error.
    await page.evaluate(() => localStorage.setItem("halvora.secure.probe", "kept from the map"));
    const frame = page.frames().find((f) => new URL(f.url()).pathname === ATTACK_MAP_PATH);
    const reach = await frame!.evaluate(() => {
      // Turns a refused access into the error's name. A thrown error would end the whole
      // evaluation at the first refusal, and the other accesses would go untested.
      const attempt = (read: () => unknown) => {
        try {
          return String(read());
        } catch (error) {
          return (error as Error).name;
        }
      };
      return {
        origin: self.origin,
        storage: attempt(() => localStorage.getItem("halvora.secure.probe")),
        parentDocument: attempt(() => parent.document.title),
        parentStorage: attempt(() => parent.localStorage.length),
      };
    });
    // An opaque origin is written as the string "null", and browsers answer its storage and
    // cross-origin accesses with a SecurityError.
    expect(reach).toEqual({
      origin: "null",
      storage: "SecurityError",
      parentDocument: "SecurityError",
      parentStorage: "SecurityError",
    });
    // Its worker still draws on the transferred canvases.
    await expect
      .poll(async () => Number.parseInt((await mapFrame(page).locator("#count").textContent()) ?? "", 10))
      .toBeGreaterThan(0);
  });

  test("started offline it shows only the spinner and asks nothing; back online the map loads", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: net::ERR_FAILED/,
      "the held version check is aborted on purpose",
    );
    allowConsoleErrors(
      /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
      "the screens the splash fetches ahead of use cannot load once the connection is gone",
    );
    // Recording starts before the first load, so the empty list below covers the whole start of
    // the app.
    const requests = mapRequests(page);
    // The splash screen waits for the version check while the main screen's code is fetched and the
    // connection goes away; the failed check then lets the app go on to the main screen, offline.
    let held: (() => Promise<void>) | undefined;
    // The handler neither continues nor aborts the request; it only stores how to abort it, which
    // keeps the version check pending until the test calls `held`.
    await page.route(`**${REMOTE_CONFIG_PATH}`, (route) => {
      held = () => route.abort();
    });
    await page.goto("/");
    await expect.poll(() => held !== undefined).toBe(true);
    // The file name has a variable part after "main-screen-", so it is looked up in the static
    // directory.
    const chunk = readdirSync(path.join(defaultStaticDir, "assets")).find(
      (name) => name.startsWith("main-screen-") && name.endsWith(".js"),
    );
    // A module imported once is kept by the page, so the app can later import the same address
    // without a connection. This must happen before going offline. The result is dropped because a
    // module object is of no use outside the page.
    await page.evaluate((url) => import(url).then(() => undefined), `/assets/${chunk}`);
    await context.setOffline(true);
    // Aborted only after the connection is gone, so that the panel starts its life offline.
    await held!();

    await expect(panel(page)).toHaveAttribute("data-state", "waiting");
    await expect(panel(page).getByRole("progressbar")).toBeVisible();
    await expect(panel(page).locator("iframe")).toHaveCount(0);
    await expect(tapTarget(page)).toHaveCount(0);
    // The list is empty at first in any case; the pause gives a wrong request time to appear.
    await page.waitForTimeout(1500);
    expect(requests).toEqual([]);

    // Nothing is clicked or reloaded from here on: the panel has to notice the returning
    // connection by itself.
    await context.setOffline(false);
    await expect(panel(page)).toHaveAttribute("data-state", "ready");
    await expect(mapFrame(page).getByRole("heading", { name: "Live attack map" })).toBeVisible();
    expect(requests.length).toBeGreaterThan(0);
  });

  test("a failing map page shows Retry; once the page answers again, Retry brings the map back", async ({
    page,
    services,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(
      /^Failed to load resource: net::ERR_EMPTY_RESPONSE/,
      "the browser reports the dropped map page itself",
    );
    // Unlimited, because the first Retry is meant to fail as well.
    services.context.faults.drop(ATTACK_MAP_PATH, Infinity);
    await openMain(page);
    const retry = panel(page).getByRole("button", { name: "Retry" });
    await expect(retry).toBeVisible();
    await expect(panel(page)).toHaveAttribute("data-state", "failed");
    await expect(panel(page).locator("iframe")).toHaveCount(0);
    await expect(panel(page).getByRole("progressbar")).toHaveCount(0);

    await retry.click();
    await expect(retry).toBeVisible();

    // Lifting the fault alone changes nothing on the screen; it takes the following click to
    // request the map again.
    services.context.faults.clear();
    await retry.click();
    await expect(panel(page)).toHaveAttribute("data-state", "ready");
    await expect(mapFrame(page).getByRole("heading", { name: "Live attack map" })).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test("going offline after the map has loaded keeps the map", async ({ page, context }) => {
    await openMain(page);
    await expect(panel(page)).toHaveAttribute("data-state", "ready");
    await context.setOffline(true);
    // The state is "ready" already, so an immediate check would prove nothing; the pause gives the
    // panel time to react to the lost connection.
    await page.waitForTimeout(1500);
    await expect(panel(page)).toHaveAttribute("data-state", "ready");
    await expect(mapFrame(page).getByRole("heading", { name: "Live attack map" })).toBeVisible();
  });

  test("under another page the map stops drawing, and draws again once the main screen is back on top", async ({
    page,
  }) => {
    await openMain(page);
    await expect(panel(page)).toHaveAttribute("data-state", "ready");
    const count = mapFrame(page).locator("#count");
    // Missing or non-numeric text becomes NaN, which is not greater than 0, so the poll below goes
    // on until a real count appears.
    const attacks = async () => Number.parseInt((await count.textContent()) ?? "", 10);
    await expect.poll(attacks).toBeGreaterThan(0);

    await page.getByText("Knowledge Base", { exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/knowledge_base_search_screen");
    // Lets the map come to a stop before the reference count is taken; attacks still being drawn
    // would otherwise break the comparison.
    await page.waitForTimeout(1500);
    const paused = await attacks();
    await page.waitForTimeout(2500);
    // If the count stood at 12, it must still be 12 after another 2.5 seconds under the other
    // page.
    expect(await attacks()).toBe(paused);

    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/main");
    // Exceeding the paused count shows that drawing has resumed, which a map that is merely
    // visible again would not.
    await expect.poll(attacks).toBeGreaterThan(paused);
  });
});

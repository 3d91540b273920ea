/*
 * Checks which shared elements take part in the view transitions from splash to main screen and
 * from main to search screen. A script installed ahead of the app wraps
 * `document.startViewTransition` and keeps a record per transition on `window`, which the test
 * polls.
 */
import { expect, test } from "./fixtures";

// Records, for every view transition the page starts, the shared elements named before and after its
// update: the flight's sources and targets.
const RECORD_FLIGHTS = () => {
  // Bound because the browser's method fails when it is called without the document as its
  // receiver.
  const original = document.startViewTransition.bind(document);
  // Gives each named element as route and tag, for instance "/main:app_logo". Elements without an
  // inline transition name are left out.
  const names = () =>
    [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")]
      .filter((element) => element.style.viewTransitionName !== "")
      .map(
        (element) =>
          `${element.closest("[data-route]")?.getAttribute("data-route")}:${element.dataset.heroTag}`,
      );
  const flights: { from: string[]; to: string[] }[] = [];
  (window as unknown as { flights: typeof flights }).flights = flights;
  // The sources are read before the update changes the page, the targets after it has finished.
  // Until then `to` is an empty list, which is why the test polls.
  document.startViewTransition = ((update: () => Promise<void>) => {
    const flight = { from: names(), to: [] as string[] };
    flights.push(flight);
    return original(async () => {
      await update();
      flight.to = names();
    });
  }) as typeof document.startViewTransition;
};

test("the splash logo flies into the main screen's app bar, the card icon into the search title", async ({
  page,
  consoleErrors,
}) => {
  await page.addInitScript(RECORD_FLIGHTS);
  await page.goto("/");
  await expect(page.getByTestId("main_screen")).toBeVisible();
  const flights = () => page.evaluate(() => (window as unknown as { flights: unknown[] }).flights);
  await expect.poll(flights).toEqual([{ from: ["/:app_logo"], to: ["/main:app_logo"] }]);

  await page.getByRole("button", { name: /^Knowledge Base/ }).click();
  await expect(page.getByTestId("knowledge_base_search_screen")).toBeVisible();
  // Index 1 is the second flight, and `?.` covers the time before it starts. Exactly one target is
  // expected, with its tag left open.
  await expect
    .poll(async () => ((await flights()) as { to: string[] }[])[1]?.to)
    .toEqual([expect.stringMatching(/^\/knowledge_base_search_screen:/)]);
  // Once landed, nothing stays named for a later flight.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("[data-hero-tag]")].some(
          (e) => e.style.viewTransitionName !== "",
        ),
      ),
    )
    .toBe(false);
  expect(consoleErrors).toEqual([]);
});

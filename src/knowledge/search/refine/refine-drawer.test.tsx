/*
 * Exercises the refine panel together with a real KnowledgeBaseManager, while a recording service
 * stands in for the web calls. Each test opens the panel for one source, taps through it as a user
 * would, and then checks the manager's stored choices and the searches that were sent. Timers are
 * faked, so a search shows up only after a test advances the clock by the manager's debounce time.
 * The manager, service and navigator are shared variables, rebuilt before each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "@core/locator";
import type { Navigator } from "@core/ui/navigator/navigator";
import { NavigatorEntryContext } from "@core/ui/navigator/navigator-entry-context";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { SearchType } from "@models/search-type";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { renderView } from "@testing/render-view";
import { settle } from "@testing/settle";
import { KnowledgeBaseManager, SEARCH_DEBOUNCE_MS } from "../knowledge-base-manager";
import { KnowledgeBaseService } from "../knowledge-base-service";
import { SearchFilter, type SearchFilterLists } from "../search-filter";
import { SearchRequest } from "../search-request";
import { SearchResult } from "../search-result";
import { RefineDrawer } from "./refine-drawer";
import { registerFake } from "@testing/register-fake";
import type { KnowledgeSearchCalls } from "@testing/knowledge-search-calls";

/** Records the searches the manager sends; encyclopedia filter fetches answer from a queue. */
class RecordingService implements KnowledgeSearchCalls {
  readonly searches: { source: string; request: SearchRequest }[] = [];
  /**
   * Functions rather than promises, so an answer is created only when the fetch takes it from the
   * queue.
   */
  filterAnswers: (() => Promise<SearchFilterLists>)[] = [];
  filterFetches = 0;

  /**
   * Records the call before answering with an empty page that echoes the query.
   */
  private answer(source: string, request: SearchRequest): Promise<SearchResult> {
    this.searches.push({ source, request });
    return Promise.resolve(new SearchResult({ items: [], total: 0, query: request.query }));
  }
  searchAlerts = (r: SearchRequest) => this.answer("alerts", r);
  searchAdvisories = (r: SearchRequest) => this.answer("advisories", r);
  searchTessaret = (r: SearchRequest) => this.answer("tessaret", r);
  searchLumisk = (r: SearchRequest) => this.answer("lumisk", r);
  searchKorvane = (r: SearchRequest) => this.answer("korvane", r);
  getLumiskFilters = () => this.nextFilters();
  getKorvaneFilters = () => this.nextFilters();

  /**
   * Counts the fetch whether or not it succeeds. An empty queue rejects, so a test gets a failed
   * fetch simply by queuing nothing.
   */
  private nextFilters(): Promise<SearchFilterLists> {
    this.filterFetches++;
    const answer = this.filterAnswers.shift();
    return answer ? answer() : Promise.reject(new Error("Error: received status: 500"));
  }
}

const filter = (filterId: number, filterName: string) => new SearchFilter({ filterId, filterName });
/**
 * The ids are numbers here, but the panel's options carry them as text: "Very High" is chosen and
 * sent as "5".
 */
const LUMISK_LISTS: SearchFilterLists = new Map([
  ["risk", [filter(1, "Very Low"), filter(5, "Very High")]],
  ["tag", [filter(3, "Bandwidth")]],
  ["cat", [filter(12, "Email")]],
]);

let service: RecordingService;
let manager: KnowledgeBaseManager;
let navigator: Navigator;

// The clock is faked first, so timers started by the later steps are under the tests' control. The
// fake service is registered before the manager is created, so a lookup made during construction
// would already find it.
beforeEach(() => {
  vi.useFakeTimers();
  bindFakePlatform();
  service = new RecordingService();
  registerFake(KnowledgeBaseService, service);
  manager = new KnowledgeBaseManager();
  locator.register(KnowledgeBaseManager, manager);
  navigator = attachRootNavigator();
});
// The root navigator key and the locator outlive a single test, so both are emptied here to keep
// one test's objects out of the next.
afterEach(() => {
  manager.dispose();
  rootNavigatorKey.attach(undefined);
  locator.reset();
  vi.useRealTimers();
});

/** Opens the panel for a source as the root navigator's end drawer, as the search screen does. */
async function openPanel(type: SearchType, query = "vpn", mode: "light" | "dark" = "light") {
  const request = new SearchRequest({ query, loginToken: "token-1", page: 1, type });
  // The drawer entry has an empty builder; the panel itself is rendered separately below and tied
  // to the entry through the context. Closing the drawer therefore does not unmount the view.
  act(() => void navigator.openDrawer(() => null, { side: "end" }));
  const entry = navigator.current!;
  const view = renderView(
    <NavigatorEntryContext.Provider value={{ navigator, entry }}>
      <RefineDrawer request={request} />
    </NavigatorEntryContext.Provider>,
    { mode },
  );
  // Lets a filter answer that is already resolved reach the rows before the caller looks at them.
  await act(settle);
  return { entry, view };
}

/**
 * Asks the navigator rather than the DOM, because the rendered panel stays in place after its
 * entry is popped.
 */
const isOpen = () => navigator.current?.kind === "drawer";
const title = () => screen.getByRole("heading").textContent;
/**
 * Joins a row's title and value with a space, so a row without a chosen label ends in that space,
 * as in "Risk ".
 */
const rows = () =>
  [...document.querySelectorAll("[data-filter-key]")].map((row) =>
    [...row.querySelectorAll(":scope > span")].map((span) => span.textContent).join(" "),
  );
/**
 * Marks the selected chip with a star: "Date*" is selected, "Severity" is not.
 */
const chips = () =>
  screen
    .queryAllByRole("radio")
    .map((chip) => `${chip.textContent}${chip.getAttribute("aria-checked") === "true" ? "*" : ""}`);
/**
 * Restricted to the filter rows because the same text can also be a sort chip: the advisories
 * panel has "Date" as both, and an unrestricted lookup would find two matches and throw.
 */
const tapRow = (name: string) =>
  fireEvent.click(screen.getByText(name, { selector: "[data-filter-key] span" }));
const tap = (name: string) => fireEvent.click(screen.getByText(name));
const done = () => fireEvent.click(screen.getByRole("button", { name: "DONE" }));

/**
 * Runs the debounce timer inside act, so state updates caused by the search are applied before the
 * assertions.
 */
async function afterDebounce() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
  });
}

describe("RefineDrawer", () => {
  // The columns are source, heading, filter rows, sort chips and whether the social switch is on.
  it.each([
    [SearchType.ALERTS, "Refine Alerts", ["Type All"], [], false],
    [SearchType.ADVISORIES, "Refine Advisories", ["Date Any", "Severity All"], ["Date*", "Severity"], false],
    [SearchType.TESSARET, "Refine Tessaret", [], ["Relevance*", "Rating", "Update Date"], false],
    [SearchType.LUMISK, "Refine Lumisk", ["Risk All", "Tag None", "Category None"], [], true],
    [SearchType.KORVANE, "Refine Korvane", ["Risk All"], [], false],
  ])("shows the sections of %s", async (type, heading, filterRows, sortChips, socialSwitch) => {
    // Queued for every source. Korvane receives all three lists but shows only its "risk" row.
    service.filterAnswers.push(() => Promise.resolve(LUMISK_LISTS));
    await openPanel(type);
    expect(title()).toBe(heading);
    expect(rows()).toEqual(filterRows);
    expect(screen.queryByText("Filter by") !== null).toBe(filterRows.length > 0);
    expect(chips()).toEqual(sortChips);
    expect(screen.queryByText("Sort by") !== null).toBe(sortChips.length > 0);
    // The switch shows only for the application encyclopedia, and starts on.
    const social = screen.queryByLabelText("Include Social Widgets");
    // A missing switch is null and gives false; a present, checked one gives true.
    expect(social instanceof HTMLInputElement && social.checked).toBe(socialSwitch);
  });

  it("stores the chosen sort order on DONE and searches that source again with the query", async () => {
    await openPanel(SearchType.TESSARET);
    fireEvent.click(screen.getByRole("radio", { name: "Rating" }));
    expect(chips()).toEqual(["Relevance", "Rating*", "Update Date"]);
    // The new order is only an edit inside the panel so far; the manager still holds the old one.
    expect(manager.sortKeys.get(SearchType.TESSARET)).toBe("relevance");
    done();
    expect(isOpen()).toBe(false);
    expect(manager.sortKeys.get(SearchType.TESSARET)).toBe("rate");
    await afterDebounce();
    expect(
      service.searches.map(({ source, request }) => [source, request.query, request.loginToken]),
    ).toEqual([["tessaret", "vpn", "token-1"]]);
    expect(service.searches[0]?.request.params?.sortBy).toBe("rate");
  });

  it("picks an option on the sub-page and keeps every edit across the pages until DONE", async () => {
    await openPanel(SearchType.ADVISORIES);
    fireEvent.click(screen.getByRole("radio", { name: "Severity" }));
    tapRow("Date");
    expect(title()).toBe("Date");
    // A function, so that each call reads the options afresh after a tap.
    const checked = () =>
      screen.getAllByRole("option").filter((o) => o.getAttribute("aria-selected") === "true");
    expect(checked().map((o) => o.textContent)).toEqual(["Any"]);
    tap("Last Month");
    expect(checked().map((o) => o.textContent)).toEqual(["Last Month"]);
    expect(isOpen()).toBe(true);

    // On the sub-page DONE only returns to the sections; nothing is stored or searched yet. The
    // second DONE, pressed on the sections, does both.
    done();
    expect(isOpen()).toBe(true);
    expect(title()).toBe("Refine Advisories");
    expect(rows()).toEqual(["Date Last Month", "Severity All"]);
    expect(chips()).toEqual(["Date", "Severity*"]);
    expect(service.searches).toEqual([]);

    done();
    await afterDebounce();
    // The whole filter map is stored, so the untouched severity is there with its "0".
    expect(manager.filters.get(SearchType.ADVISORIES)).toEqual(
      new Map([
        ["period", "lastMonth"],
        ["severity", "0"],
      ]),
    );
    expect(service.searches.map((s) => [s.source, s.request.params?.sortBy])).toEqual([
      ["advisories", "severity"],
    ]);
  });

  it("stores the alert type chosen on the sub-page", async () => {
    await openPanel(SearchType.ALERTS);
    tapRow("Type");
    tap("Security Alerts");
    // Leaving the sub-page by Back keeps the chosen option, just as DONE does there.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(rows()).toEqual(["Type Security Alerts"]);
    done();
    await afterDebounce();
    expect(manager.filters.get(SearchType.ALERTS)?.get("alertType")).toBe("security");
    expect(service.searches.map((s) => s.source)).toEqual(["alerts"]);
  });

  it.each([
    ["the system back key twice", () => navigator.maybePop()],
    ["the app-bar back button twice", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
  ])("drops the edits when left with %s", async (_, back) => {
    await openPanel(SearchType.ALERTS);
    tapRow("Type");
    tap("Product Alerts");
    // The first step back closes the sub-page and keeps the edit, the second closes the drawer and
    // drops it.
    await act(async () => void (await back()));
    expect(isOpen()).toBe(true);
    expect(rows()).toEqual(["Type Product Alerts"]);
    await act(async () => void (await back()));
    expect(isOpen()).toBe(false);
    await afterDebounce();
    expect(manager.filters.get(SearchType.ALERTS)?.get("alertType")).toBe("all");
    expect(service.searches).toEqual([]);
  });

  it("fills the encyclopedia lists from the server once, then from the cache, and sends the social flag", async () => {
    // A placeholder until the queued function runs during openPanel and puts the promise's resolve
    // here; the test can then hold the lists back and look at the waiting state.
    let answer: (lists: SearchFilterLists) => void = () => undefined;
    service.filterAnswers.push(() => new Promise((resolve) => (answer = resolve)));
    const first = await openPanel(SearchType.LUMISK);
    expect(screen.getByTestId("filter-veil")).toBeTruthy();
    expect(rows()).toEqual(["Risk ", "Tag ", "Category "]);

    await act(async () => {
      answer(LUMISK_LISTS);
      await settle();
    });
    // Once delivered, the "risk" list has at least its "All" option, and a non-empty first list is
    // what lifts the veil.
    expect(screen.queryByTestId("filter-veil")).toBeNull();
    tapRow("Risk");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["All", "Very Low", "Very High"]);
    tap("Very High");
    done();
    tapRow("Tag");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["None", "Bandwidth"]);
    done();
    fireEvent.click(screen.getByLabelText("Include Social Widgets"));
    // The two DONE taps before this one only closed sub-pages; this one is on the sections and
    // stores all the edits.
    done();
    // Without this the old panel would stay in the document beside the second one, and
    // single-match lookups would fail.
    first.view.unmount();
    await afterDebounce();
    const sent = service.searches[0]?.request.params;
    expect([sent?.filters?.get("risk"), sent?.includeSocialWidgets]).toEqual(["5", false]);

    await openPanel(SearchType.LUMISK);
    // Still one fetch after two openings: the second is filled from the lists the manager kept.
    expect(service.filterFetches).toBe(1);
    expect(rows()).toEqual(["Risk Very High", "Tag None", "Category None"]);
    expect(screen.getByLabelText<HTMLInputElement>("Include Social Widgets").checked).toBe(false);
  });

  it("keeps the veil after a failed filter fetch and fetches again at the next opening", async () => {
    const failed = await openPanel(SearchType.KORVANE);
    expect(service.filterFetches).toBe(1);
    expect(screen.getByTestId("filter-veil")).toBeTruthy();
    expect(rows()).toEqual(["Risk "]);
    // The veil takes the taps: no sub-page opens.
    tapRow("Risk");
    // The rows are also disabled while their lists are missing, so this click, which is sent
    // straight to the row, has no effect.
    expect(title()).toBe("Refine Korvane");
    act(() => void navigator.pop());
    failed.view.unmount();

    // Queued only now, so the first opening failed and this one succeeds; a failure is not kept as
    // an answer.
    service.filterAnswers.push(() => Promise.resolve(new Map([["risk", [filter(2, "Low")]]])));
    await openPanel(SearchType.KORVANE);
    expect(service.filterFetches).toBe(2);
    expect(screen.queryByTestId("filter-veil")).toBeNull();
    tapRow("Risk");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual(["All", "Low"]);
  });

  it.each([
    ["light", "rgb(255, 255, 255)"],
    ["dark", "rgb(25, 25, 25)"],
  ] as const)("paints the body %s", async (mode, background) => {
    await openPanel(SearchType.TESSARET, "", mode);
    // The background is set on the button's direct parent, so an extra wrapper around the button
    // would break this lookup.
    const body = screen.getByRole("button", { name: "DONE" }).parentElement!;
    // Hexadecimal 19 is 25, so the dark "#191919" is reported as rgb(25, 25, 25).
    expect(getComputedStyle(body).backgroundColor).toBe(background);
    expect(within(body).getByText("Sort by")).toBeTruthy();
  });
});

/*
 * Drives a real `KnowledgeBaseManager` against a fake service on a mocked clock, checking which
 * requests are sent, what the result streams publish and which answers are dropped. A test usually
 * searches, advances 500 ms so that the debounce lets the requests through, resolves a parked
 * call, then advances 0 ms so that the awaiting code can run. Results are read from `latest` or
 * from recorded events, and captured log lines show which steps ran. Manager and service are
 * rebuilt before each test, so call indexes start at zero.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "@core/locator";
import type { Stream, StreamEvent } from "@core/replaying";
import { captureLog } from "@testing/log-capture";
import { AlertItem } from "./alert-item";
import { KnowledgeBaseManager } from "./knowledge-base-manager";
import { KnowledgeBaseService } from "./knowledge-base-service";
import { SearchFilter, type SearchFilterLists } from "./search-filter";
import { SearchRequest } from "./search-request";
import { SearchResult } from "./search-result";
import { SearchType } from "@models/search-type";
import { streamsClosedBy } from "@testing/streams-closed-by";
import { registerFake } from "@testing/register-fake";
import type { KnowledgeSearchCalls } from "@testing/knowledge-search-calls";

interface Call {
  readonly source: string;
  /**
   * The request as it was sent, with the source's type and the params that `handle` fills in at
   * that moment.
   */
  readonly request: SearchRequest;
  /**
   * There is no reject: a failed search reaches the manager as a `SearchResult` carrying an error,
   * which `handle` detects through `isFailed`.
   */
  resolve(result: SearchResult): void;
}

/** Search calls wait until the test answers them; filter fetches answer from a queue. */
class FakeService implements KnowledgeSearchCalls {
  /**
   * Kept in sending order across all sources, which lets a test skip the first search's five
   * requests with `slice(5)`.
   */
  readonly calls: Call[] = [];
  /**
   * One queue for both encyclopedias, used up in the order of asking. The entries are functions so
   * that a rejected promise comes into being only when it is fetched, not while the test is still
   * being set up.
   */
  filterAnswers: (() => Promise<SearchFilterLists>)[] = [];
  filterCalls = 0;

  /**
   * The promise executor runs synchronously, so a call is listed as soon as the manager makes it,
   * while its promise stays pending until the test calls `resolve`.
   */
  private defer(source: string, request: SearchRequest): Promise<SearchResult> {
    return new Promise((resolve) => this.calls.push({ source, request, resolve }));
  }
  /**
   * The manager looks these methods up by the name in each source's description, so renaming one
   * here breaks the lookup.
   */
  searchAlerts = (r: SearchRequest) => this.defer("alerts", r);
  searchAdvisories = (r: SearchRequest) => this.defer("advisories", r);
  searchTessaret = (r: SearchRequest) => this.defer("tessaret", r);
  searchLumisk = (r: SearchRequest) => this.defer("lumisk", r);
  searchKorvane = (r: SearchRequest) => this.defer("korvane", r);
  getLumiskFilters = () => this.nextFilters();
  getKorvaneFilters = () => this.nextFilters();

  /**
   * An empty queue rejects instead of hanging, so a fetch the test did not plan for shows up as an
   * error. The count rises first and therefore includes failed fetches.
   */
  private nextFilters(): Promise<SearchFilterLists> {
    this.filterCalls++;
    const answer = this.filterAnswers.shift();
    return answer ? answer() : Promise.reject(new Error("no answer"));
  }

  /**
   * Indexes into the result count requests that were sent: searches swallowed by the debounce
   * never appear.
   */
  callsOf(source: string): Call[] {
    return this.calls.filter((call) => call.source === source);
  }
}

/**
 * Numbering starts at 1: `alerts("p1", 2)` gives `p1-1` and `p1-2`.
 */
const alerts = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => new AlertItem({ id: `${prefix}-${i + 1}` }));

/**
 * `query` must equal the manager's current query, or the answer is dropped. `total` stands for the
 * server's count and may exceed the number of items.
 */
const page = (query: string, items: AlertItem[], total: number, nextPage = false) =>
  new SearchResult({ items, total, query, page: nextPage ? 2 : 1 });

/** Every event of a stream from now on. */
function record<T>(stream: {
  listen(v: (x: T) => void, e: (err: unknown) => void): unknown;
}): StreamEvent<T>[] {
  // The returned array is live: it keeps filling after `record` returns, so a test can start
  // recording first and assert later.
  const events: StreamEvent<T>[] = [];
  stream.listen(
    (value) => events.push({ kind: "value", value }),
    (error) => events.push({ kind: "error", error }),
  );
  return events;
}

const ids = (result: SearchResult | undefined) => result?.items?.map((item) => item.id);

let service: FakeService;
let manager: KnowledgeBaseManager;

beforeEach(() => {
  vi.useFakeTimers();
  service = new FakeService();
  // The manager asks the locator for the service only when it sends a request or fetches filters,
  // so the fake has to be registered by then.
  registerFake(KnowledgeBaseService, service);
  manager = new KnowledgeBaseManager();
});

// The last test disposes the manager itself, so `dispose` has to tolerate this second call.
afterEach(() => {
  manager.dispose();
  locator.reset();
  vi.useRealTimers();
});

/**
 * A `type` alone does not narrow the search; `single` must be true as well. With `single` but no
 * `type`, no source matches and nothing is queued.
 */
const search = (query: string, options: { type?: SearchType; single?: boolean; token?: string } = {}) =>
  manager.search(
    new SearchRequest({ query, loginToken: options.token, type: options.type }),
    options.single ?? false,
  );

describe("searching", () => {
  it("sends one request per source for the last text of a burst of keystrokes", async () => {
    const log = captureLog("KnowledgeBaseManager");
    const loading = record(manager.tessaretResults);
    search("v");
    await vi.advanceTimersByTimeAsync(200);
    search("vp");
    await vi.advanceTimersByTimeAsync(200);
    search("vpn", { token: "tok" });
    // Each 200 ms pause is shorter than the debounce, so every search restarts the wait. The last
    // one starts at 400 ms and is due at 900 ms: nothing has gone out at 899, and one more
    // millisecond releases all five.
    await vi.advanceTimersByTimeAsync(499);
    expect(service.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    log.stop();

    expect(
      service.calls.map((c) => [c.source, c.request.query, c.request.page, c.request.loginToken]),
    ).toEqual([
      ["alerts", "vpn", 1, "tok"],
      ["advisories", "vpn", 1, "tok"],
      ["tessaret", "vpn", 1, "tok"],
      ["lumisk", "vpn", 1, "tok"],
      ["korvane", "vpn", 1, "tok"],
    ]);
    // Only requests that are really sent are logged, hence one line per source for three searches.
    // No "Applying" lines follow because no call has been answered.
    expect(log.lines).toEqual([
      "INFO Searching Alerts, Key: vpn",
      "INFO Searching Advisories, Key: vpn",
      "INFO Searching Tessaret, Key: vpn",
      "INFO Searching Lumisk, Key: vpn",
      "INFO Searching Korvane, Key: vpn",
    ]);
    // Each keystroke's search shows the loading state at once; only the request waits.
    const onlyLoading = { kind: "value", value: new SearchResult({ state: "loading" }) };
    expect(loading).toEqual([onlyLoading, onlyLoading, onlyLoading]);
    expect(manager.searchActive.latest).toBe(true);
  });

  it("sets each source's refinement on its own request, read when the request is sent", async () => {
    search("x");
    // Changed after the search was queued but before it is sent. It still counts because `handle`
    // reads the refinements when the debounce ends.
    manager.setSortKey(SearchType.ADVISORIES, "severity");
    await vi.advanceTimersByTimeAsync(500);
    const params = (source: string) => service.callsOf(source)[0]!.request.params!;
    expect(params("advisories").sortBy).toBe("severity");
    expect([...params("advisories").filters!]).toEqual([
      ["period", "0"],
      ["severity", "0"],
    ]);
    // `undefined` marks a kind of refinement the source does not have, as opposed to one that is
    // switched off.
    expect(params("alerts")).toMatchObject({ sortBy: "date", includeSocialWidgets: undefined });
    expect(params("tessaret")).toMatchObject({ sortBy: "relevance", filters: undefined });
    expect(params("lumisk")).toMatchObject({ sortBy: undefined, includeSocialWidgets: true });
    expect([...params("korvane").filters!]).toEqual([["risk", "0"]]);
  });

  it("applies the current answer and drops an answer of an older query without a log line", async () => {
    const events = record(manager.alertsResults);
    search("vpn");
    await vi.advanceTimersByTimeAsync(500);
    search("vpn2");
    await vi.advanceTimersByTimeAsync(500);
    const log = captureLog("KnowledgeBaseManager");
    // This request was queued with generation 1, and the second search raised the source to 2, so
    // its three items must not reach the list. Had they been appended, the log line below would
    // count 5 instead of 2.
    service.callsOf("alerts")[0]!.resolve(page("vpn", alerts("old", 3), 3));
    service.callsOf("alerts")[1]!.resolve(page("vpn2", alerts("new", 2), 40));
    await vi.advanceTimersByTimeAsync(0);
    log.stop();

    const last = events.at(-1);
    expect(last?.kind === "value" && [ids(last.value), last.value.total, last.value.query]).toEqual([
      ["new-1", "new-2"],
      40,
      "vpn2",
    ]);
    expect(events.filter((e) => e.kind === "value" && e.value.query === "vpn")).toHaveLength(0);
    expect(log.lines).toEqual(["INFO Applying 2 Alert results from searched query: vpn2"]);
  });

  it("publishes an error of the current search and drops one of a replaced search", async () => {
    const events = record(manager.advisoriesResults);
    search("vpn");
    await vi.advanceTimersByTimeAsync(500);
    search("vpn2");
    await vi.advanceTimersByTimeAsync(500);
    service.callsOf("advisories")[0]!.resolve(new SearchResult({ error: "Error: received status: 500" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.some((e) => e.kind === "error")).toBe(false);
    // The error result has no query and is still published: for failures `handle` compares the
    // request's query, not the answer's.
    service.callsOf("advisories")[1]!.resolve(new SearchResult({ error: "Error: received status: null" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toEqual({ kind: "error", error: "Error: received status: null" });
  });
});

describe("paging", () => {
  it("shows the items so far while the next page waits, then appends it", async () => {
    search("vpn");
    await vi.advanceTimersByTimeAsync(500);
    service.callsOf("alerts")[0]!.resolve(page("vpn", alerts("p1", 30), 75));
    await vi.advanceTimersByTimeAsync(0);

    const log = captureLog("KnowledgeBaseManager");
    manager.loadNextPage(new SearchRequest({ query: "vpn", type: SearchType.ALERTS }));
    // Published synchronously by `loadNextPage`, before the debounce has even begun to run out.
    const more = manager.alertsResults.latest!;
    expect([more.isLoadingMore, more.items?.length, more.total]).toEqual([true, 30, 75]);
    await vi.advanceTimersByTimeAsync(499);
    expect(service.callsOf("alerts")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const next = service.callsOf("alerts")[1]!;
    expect([next.request.page, next.request.params?.filters?.get("alertType")]).toEqual([2, "all"]);
    next.resolve(page("vpn", alerts("p2", 30), 75, true));
    await vi.advanceTimersByTimeAsync(0);
    log.stop();

    const applied = manager.alertsResults.latest!;
    // The manager publishes the accumulated list rather than the bare page: 30 + 30 = 60, so index
    // 30 holds the first item of page two.
    expect([applied.isNextPage, applied.items?.length, ids(applied)?.[30]]).toEqual([true, 60, "p2-1"]);
    expect(log.lines).toEqual([
      "INFO Searching Alerts, Key: vpn",
      "INFO Applying 60 Alert results from searched query: vpn",
    ]);
  });

  it("drops a next page of a search that was run again meanwhile", async () => {
    search("vpn");
    await vi.advanceTimersByTimeAsync(500);
    service.callsOf("alerts")[0]!.resolve(page("vpn", alerts("p1", 2), 4));
    await vi.advanceTimersByTimeAsync(0);
    manager.loadNextPage(new SearchRequest({ query: "vpn", type: SearchType.ALERTS }));
    await vi.advanceTimersByTimeAsync(500);
    // The query is the same, so comparing queries cannot expose the stale page. Only the
    // generation differs: 1 for the waiting next page, 2 after this search.
    search("vpn", { type: SearchType.ALERTS, single: true });
    await vi.advanceTimersByTimeAsync(500);

    service.callsOf("alerts")[1]!.resolve(page("vpn", alerts("stale", 2), 4, true));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.alertsResults.latest?.isLoading).toBe(true);
    service.callsOf("alerts")[2]!.resolve(page("vpn", alerts("fresh", 2), 4));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(manager.alertsResults.latest)).toEqual(["fresh-1", "fresh-2"]);
  });

  it("leaves the page advanced and the items kept after a failed next page", async () => {
    search("q");
    await vi.advanceTimersByTimeAsync(500);
    service.callsOf("alerts")[0]!.resolve(page("q", alerts("p1", 2), 9));
    await vi.advanceTimersByTimeAsync(0);
    manager.loadNextPage(new SearchRequest({ query: "q", type: SearchType.ALERTS }));
    await vi.advanceTimersByTimeAsync(500);
    service.callsOf("alerts")[1]!.resolve(new SearchResult({ error: "Error: received status: 503" }));
    await vi.advanceTimersByTimeAsync(0);
    // The failed attempt had already moved the page from 1 to 2, so this call asks for 3. The
    // error path leaves the source's items alone, which is why they can be shown again while
    // loading.
    manager.loadNextPage(new SearchRequest({ query: "q", type: SearchType.ALERTS }));
    expect(ids(manager.alertsResults.latest)).toEqual(["p1-1", "p1-2"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(service.callsOf("alerts")[2]!.request.page).toBe(3);
  });
});

describe("one source, clearing and refinements", () => {
  it("resets and reloads only the searched source and shares the query", async () => {
    search("vpn");
    await vi.advanceTimersByTimeAsync(500);
    service.callsOf("alerts")[0]!.resolve(page("vpn", alerts("a", 2), 2));
    service.callsOf("advisories")[0]!.resolve(new SearchResult({ items: [], total: 7, query: "vpn" }));
    await vi.advanceTimersByTimeAsync(0);
    const advisoriesBefore = manager.advisoriesResults.latest;

    search("gate", { type: SearchType.ALERTS, single: true });
    await vi.advanceTimersByTimeAsync(500);
    expect(manager.currentQuery).toBe("gate");
    expect(manager.alertsResults.latest?.isLoading).toBe(true);
    // Identity, not equality: the untouched source must not have received a new event at all.
    expect(manager.advisoriesResults.latest).toBe(advisoriesBefore);
    expect(service.calls.slice(5).map((c) => [c.source, c.request.query])).toEqual([["alerts", "gate"]]);
  });

  it("shows every source idle after clearSearch and drops answers still under way", async () => {
    search("");
    await vi.advanceTimersByTimeAsync(500);
    manager.clearSearch();
    expect(manager.searchActive.latest).toBe(false);
    expect(SearchType.values.map((t) => manager.resultsOf(t).latest?.isIdle)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // Clearing raised the generation from 1 to 2, so this answer to a request of generation 1 is
    // refused and the source stays idle.
    service.callsOf("korvane")[0]!.resolve(new SearchResult({ items: [], total: 0, query: "" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(manager.korvaneResults.latest?.isIdle).toBe(true);
  });

  it("keeps refinements across clearing, copies them into params and writes only sources that have them", () => {
    manager.setFilters(
      SearchType.ADVISORIES,
      new Map([
        ["period", "30"],
        ["severity", "3"],
      ]),
    );
    // This source has no filters, the next one no social-widgets flag and the one after it no sort
    // key, so all three setters do nothing.
    manager.setFilters(SearchType.TESSARET, new Map([["x", "1"]]));
    manager.setSocialWidgets(SearchType.KORVANE, true);
    manager.setSortKey(SearchType.LUMISK, "date");
    manager.clearSearch();
    const params = manager.searchParams(SearchType.ADVISORIES);
    // The cast gets past the read-only type to write into the returned map; the manager's own
    // value stays "30" because `searchParams` hands out a copy.
    (params.filters as Map<string, string>).set("period", "7");
    expect(manager.filters.get(SearchType.ADVISORIES)?.get("period")).toBe("30");
    expect([manager.filters.has(SearchType.TESSARET), manager.socialWidgets.has(SearchType.KORVANE)]).toEqual(
      [false, false],
    );
    expect(manager.searchParams(SearchType.LUMISK).sortBy).toBeUndefined();
  });
});

describe("filter lists", () => {
  const lists: SearchFilterLists = new Map([
    ["risk", [new SearchFilter({ filterId: 1, filterCount: 4, filterName: "Low" })]],
  ]);

  it("asks the server once and serves the cache afterwards", async () => {
    service.filterAnswers = [() => Promise.resolve(lists)];
    const log = captureLog("KnowledgeBaseManager");
    manager.requestFilters(SearchType.LUMISK);
    // Lets the first fetch finish, so that the second ask finds the lists already stored.
    await vi.advanceTimersByTimeAsync(0);
    manager.requestFilters(SearchType.LUMISK);
    await vi.advanceTimersByTimeAsync(0);
    log.stop();
    expect(service.filterCalls).toBe(1);
    expect(manager.lumiskFilters.latest).toBe(lists);
    expect(log.lines).toEqual([
      "INFO Getting Lumisk Filters",
      "INFO Lumisk Filters already exists, serving from cache",
    ]);
  });

  it("keeps one cache per encyclopedia and has no lists for the other sources", async () => {
    const korvaneLists: SearchFilterLists = new Map([
      ["risk", [new SearchFilter({ filterId: 2, filterCount: 9, filterName: "High" })]],
    ]);
    service.filterAnswers = [() => Promise.resolve(lists), () => Promise.resolve(korvaneLists)];
    manager.requestFilters(SearchType.LUMISK);
    await vi.advanceTimersByTimeAsync(0);
    const log = captureLog("KnowledgeBaseManager");
    manager.requestFilters(SearchType.KORVANE);
    await vi.advanceTimersByTimeAsync(0);
    log.stop();
    expect(service.filterCalls).toBe(2);
    expect([manager.lumiskFilters.latest, manager.korvaneFilters.latest]).toEqual([lists, korvaneLists]);
    expect(log.lines).toEqual(["INFO Getting Korvane Filters"]);
    expect(SearchType.values.filter((type) => manager.hasFilterLists(type))).toEqual([
      SearchType.LUMISK,
      SearchType.KORVANE,
    ]);
    // Thrown synchronously, because the manager looks up the source's cache before anything is
    // fetched.
    expect(() => manager.requestFilters(SearchType.ALERTS)).toThrow();
  });

  it("publishes a failure and fetches again on the next ask", async () => {
    service.filterAnswers = [
      () => Promise.reject(new Error("Error: received status: 500")),
      () => Promise.resolve(lists),
    ];
    const events = record(manager.korvaneFilters);
    manager.requestFilters(SearchType.KORVANE);
    await vi.advanceTimersByTimeAsync(0);
    manager.requestFilters(SearchType.KORVANE);
    await vi.advanceTimersByTimeAsync(0);
    expect(service.filterCalls).toBe(2);
    // The stream carries the error's message text, not the `Error` object, and the failure is not
    // cached: the second ask reaches the server.
    expect(events).toEqual([
      { kind: "error", error: "Error: received status: 500" },
      { kind: "value", value: lists },
    ]);
  });
});

it("closes every subject on dispose, in source order, and takes no request afterwards", async () => {
  const streams: [string, Stream<unknown>][] = [["active", manager.searchActive]];
  for (const type of SearchType.values) {
    streams.push([type.name, manager.resultsOf(type)]);
    if (manager.hasFilterLists(type)) streams.push([`${type.name} filters`, manager.filterListsOf(type)]);
  }
  // The expected order follows `dispose`: the active stream first, then for each source its
  // results before its filter lists.
  expect(streamsClosedBy(() => manager.dispose(), streams)).toEqual([
    "active",
    "ALERTS",
    "ADVISORIES",
    "TESSARET",
    "LUMISK",
    "LUMISK filters",
    "KORVANE",
    "KORVANE filters",
  ]);
  search("vpn");
  manager.requestFilters(SearchType.LUMISK);
  manager.requestFilters(SearchType.KORVANE);
  // Waits out the full debounce, since an earlier check would pass even if a request were still
  // queued.
  await vi.advanceTimersByTimeAsync(500);
  expect([service.calls.length, service.filterCalls]).toEqual([0, 0]);
});

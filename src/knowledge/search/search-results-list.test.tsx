/*
 * Drives the results list through the stream events it can receive and checks which page it shows
 * and when it calls back. A helper renders the view with mock callbacks and can show further
 * events on the same mounted view, so what the list remembers between answers (last total, loaded
 * count, load-more guard) is under test too. Scrolling and pulling are simulated with DOM events
 * on a patched layout, which makes the pixel sums below exact.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "@core/locator";
import type { StreamEvent } from "@core/replaying";
import { RenderErrors } from "@core/ui/render-errors";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { JSDOM_LAYOUT, patchJsdomLayout } from "@testing/patch-jsdom-layout";
import { renderView } from "@testing/render-view";
import { AlertItem } from "./alert-item";
import { SearchResult, type SearchResultFields } from "./search-result";
import { SearchResultsListView } from "./search-results-list";

// jsdom computes no layout and reports sizes as zero; without the patch the virtualizer would have
// no viewport height to fill and the load-more distance would mean nothing.
patchJsdomLayout();

// The alert rows' stars follow the favorites' change events.
beforeEach(() => locator.register(FavoritesManager, new FavoritesManager()));
afterEach(() => locator.reset());

const alerts = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => new AlertItem({ id: `a${from + i}`, title: `Alert ${from + i}` }));
/**
 * With no state given, the SearchResult constructor picks it: "failed" for a non-empty error text,
 * else "loaded".
 */
const value = (fields: SearchResultFields): StreamEvent<SearchResult> => ({
  kind: "value",
  value: new SearchResult(fields),
});

function renderList(event: StreamEvent<SearchResult> | undefined) {
  const callbacks = { onLoadMore: vi.fn(), onItemPressed: vi.fn(), onRetry: vi.fn() };
  const view = renderView(<SearchResultsListView event={event} {...callbacks} />);
  // Rerenders in place with the same callbacks, so the view's memory and the mocks' call counts
  // carry over from one event to the next.
  const show = (next: StreamEvent<SearchResult> | undefined) =>
    view.rerender(<SearchResultsListView event={next} {...callbacks} />);
  return { ...view, ...callbacks, show };
}

/**
 * Setting scrollTop in jsdom fires no scroll event, so one is sent by hand. The list compares each
 * offset with the previous one, so the order of calls decides the direction.
 */
function scrollTo(offset: number) {
  const rows = screen.getByTestId("result-rows");
  rows.scrollTop = offset;
  fireEvent.scroll(rows);
}

describe("SearchResultsListView", () => {
  it.each([
    ["an error event", { kind: "error", error: new Error("boom") } as const, "retry"],
    ["nothing yet", undefined, "spinner"],
    ["no total and an empty list", value({ items: [] }), "spinner"],
    ["an idle answer", value({ state: "idle" }), "empty"],
    ["a loading answer", value({ state: "loading" }), "spinner"],
    ["an answer with an error text", value({ error: "Error: received status: 500" }), "retry"],
    ["an answer without items", value({ items: [], total: 0 }), "no results"],
    ["an answer with items", value({ items: alerts(3), total: 3 }), "rows"],
    [
      "a next page being loaded",
      value({ items: alerts(3), total: 9, state: "loadingMore" }),
      "rows, loading more",
    ],
  ] as const)("shows %s as %s", (_name, event, shown) => {
    const { container, onRetry } = renderList(event);
    // Each check yields its label or a falsy value that the filter drops. The loading-more line
    // has a progress bar of its own, so a bar counts as the page spinner only when that line is
    // absent.
    const seen = [
      screen.queryByRole("button", { name: "Retry" }) && "retry",
      container.querySelector("[role=progressbar]") && !screen.queryByTestId("loading-more") && "spinner",
      container.querySelector('[data-state="idle"]') && "empty",
      screen.queryByText("No Results") && "no results",
      screen.queryByTestId("count-line") &&
        (screen.queryByText("Loading more...") ? "rows, loading more" : "rows"),
    ].filter(Boolean);
    // A list of exactly one label also proves that no second kind of page is shown beside the
    // expected one.
    expect(seen).toEqual([shown]);
    // The error text itself never shows.
    expect(container.textContent).not.toContain("received status");
    if (shown === "retry") {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    [1, 1, "1 Item Found"],
    [30, 15000, "15K Items Found"],
    [2, 2, "2 Items Found"],
  ])("counts %i loaded of a total of %i as %j", (loaded, total, line) => {
    // The number comes from the total but singular or plural from the loaded items: 30 loaded of
    // 15000 gives "15K Items Found".
    renderList(value({ items: alerts(loaded), total }));
    expect(screen.getByTestId("count-line").textContent).toBe(line);
  });

  it("keeps the last total when a later answer has none", () => {
    const list = renderList(value({ items: alerts(30), total: 2500 }));
    list.show(value({ items: alerts(60) }));
    // The second answer has 60 items and no total; without the remembered 2500 the line would
    // count those 60.
    expect(screen.getByTestId("count-line").textContent).toBe("2.5K Items Found");
  });

  it("builds only the rows in view, one tile per item in order", () => {
    const { container } = renderList(value({ items: alerts(2000), total: 2000 }));
    const rows = Array.from(container.querySelectorAll<HTMLElement>(".hv-tile"));
    // A 600 px viewport over 82 px rows shows about 8 of the 2000, and no extra rows are built at
    // rest. The loose bounds tolerate small layout changes.
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(20);
    expect(rows.map((row) => row.dataset.itemId)).toEqual(rows.map((_, i) => `a${i}`));
  });

  it("hands a pressed row's item to the press callback", () => {
    const items = alerts(3);
    const list = renderList(value({ items, total: 3 }));
    fireEvent.click(screen.getByText("Alert 1"));
    expect(list.onItemPressed).toHaveBeenCalledWith(items[1]);
  });

  describe("load more", () => {
    // 30 rows of 82 px (the last 81) under a 600 px viewport: the end is at 2459 - 600 = 1859.
    const END = 30 * 82 - 1 - JSDOM_LAYOUT.rowsViewport;

    it("asks once for the next page near the end, and again only after the next page arrived", () => {
      const list = renderList(value({ items: alerts(30), total: 100 }));
      // The threshold is 1859 - 45 = 1814. This offset is 1813, one pixel short; the next call
      // lands on 1814 exactly and asks.
      scrollTo(END - 46);
      expect(list.onLoadMore).not.toHaveBeenCalled();
      scrollTo(END - 45);
      expect(list.onLoadMore).toHaveBeenCalledTimes(1);
      // Still within the threshold, but the guard set by the first request blocks a second one.
      scrollTo(END);
      expect(list.onLoadMore).toHaveBeenCalledTimes(1);

      // The loadingMore answer leaves the guard set; the page 2 answer after it clears the guard
      // and raises the loaded count to 60.
      list.show(value({ items: alerts(30), total: 100, state: "loadingMore" }));
      list.show(value({ items: alerts(60), total: 100, page: 2 }));
      act(() => scrollTo(60 * 82 - 1 - JSDOM_LAYOUT.rowsViewport - 10));
      expect(list.onLoadMore).toHaveBeenCalledTimes(2);
    });

    it("asks for nothing when scrolling upward near the end", () => {
      const list = renderList(value({ items: alerts(30), total: 100 }));
      scrollTo(END);
      expect(list.onLoadMore).toHaveBeenCalledTimes(1);
      // A next page that brought nothing new clears the guard while the list still sits at its end.
      list.show(value({ items: alerts(30), total: 100, page: 2 }));
      // Both offsets, 1849 and 1839, lie past the threshold of 1814, so only the upward direction
      // holds the request back. The later move from 1839 to 1854 goes down again and asks.
      scrollTo(END - 10);
      scrollTo(END - 20);
      expect(list.onLoadMore).toHaveBeenCalledTimes(1);
      scrollTo(END - 5);
      expect(list.onLoadMore).toHaveBeenCalledTimes(2);
    });

    it("asks for nothing at the end of a fully loaded list", () => {
      const list = renderList(value({ items: alerts(30), total: 30 }));
      // Near the end and moving down, but 30 loaded of a total of 30 leaves nothing to fetch.
      scrollTo(END);
      expect(list.onLoadMore).not.toHaveBeenCalled();
    });

    it("asks again after an error once a new search has loaded", () => {
      const list = renderList(value({ items: alerts(30), total: 100 }));
      scrollTo(END);
      expect(list.onLoadMore).toHaveBeenCalledTimes(1);
      // The error event carries no answer, so the guard stays set. The loading answer after it
      // clears the guard; the new first page alone would not, since only a page from 2 on does.
      list.show({ kind: "error", error: "Error: received status: 500" });
      list.show(value({ state: "loading" }));
      list.show(value({ items: alerts(30), total: 100 }));
      // The rows were unmounted meanwhile, so their last offset starts again at 0 and this counts
      // as a downward scroll.
      scrollTo(END);
      expect(list.onLoadMore).toHaveBeenCalledTimes(2);
    });
  });

  it("refreshes on a pull down from the top and closes the indicator at once", () => {
    const list = renderList(value({ items: alerts(30), total: 30 }));
    const rows = screen.getByTestId("result-rows");
    fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
    // The pull distance is half the finger's travel: (300 - 100) / 2 = 100, past the 64 px needed.
    // The second pull gives (140 - 100) / 2 = 20 and refreshes nothing.
    fireEvent.touchMove(rows, { touches: [{ clientY: 300 }] });
    expect(screen.getByTestId("pull-indicator")).toBeTruthy();
    fireEvent.touchEnd(rows, { changedTouches: [{ clientY: 300 }] });
    expect(list.onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("pull-indicator")).toBeNull();

    fireEvent.touchStart(rows, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(rows, { touches: [{ clientY: 140 }] });
    fireEvent.touchEnd(rows, { changedTouches: [{ clientY: 140 }] });
    expect(list.onRetry).toHaveBeenCalledTimes(1);
  });

  it("keeps the list standing when one row fails to render: that row stays empty", () => {
    const reported: unknown[] = [];
    RenderErrors.setHandler((error) => reported.push(error));
    const broken = new AlertItem({ id: "bad" });
    // An own getter that throws makes the failure happen while the row renders, not while the item
    // is built.
    Object.defineProperty(broken, "title", {
      get() {
        throw new Error("unreadable title");
      },
    });
    // React logs caught render errors to the console; the stub keeps that expected noise out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderList(value({ items: [new AlertItem({ id: "a0", title: "Alert 0" }), broken], total: 2 }));
    expect(screen.getByText("Alert 0")).toBeTruthy();
    expect(screen.getByTestId("count-line")).toBeTruthy();
    // The failure must reach the handler exactly once, though the list itself goes on standing.
    expect(reported).toEqual([new Error("unreadable title")]);
    vi.restoreAllMocks();
  });
});

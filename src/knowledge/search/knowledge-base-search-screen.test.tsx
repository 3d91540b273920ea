/*
 * Drives the knowledge-base search screen through its rendered page while fakes take the place of
 * the search manager and the user manager. Setup registers both in the locator before a test
 * renders the screen. A test then types, taps or adds a user, and checks the calls that the
 * recording manager has stored. Answers never come by themselves: the test pushes results or
 * errors into the manager's replaying streams, and the screen redraws from them. Timers are fake,
 * so tab animations move only when a test advances the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Replaying } from "@core/replaying";
import { NavigationUtil } from "@core/ui/navigation-util";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { captureLog } from "@testing/log-capture";
import { patchJsdomLayout } from "@testing/patch-jsdom-layout";
import { renderView } from "@testing/render-view";
import { AlertItem } from "./alert-item";
import { KnowledgeBaseManager } from "./knowledge-base-manager";
import { KnowledgeBaseSearchScreen } from "./knowledge-base-search-screen";
import { SearchResult } from "./search-result";
import type { SearchRequest } from "./search-request";
import { SearchType } from "@models/search-type";
import { TessaretItem } from "./tessaret-item";
import { settle } from "@testing/settle";
import type { ReactElement } from "react";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import type { RefineDrawerProps } from "./refine/refine-drawer";
import { registerFake } from "@testing/register-fake";
import { TAB_ANIMATION_MS } from "./use-knowledge-base-search";

/** Records what the screen asks of the manager and serves the streams the screen shows. */
class RecordingManager implements Pick<
  KnowledgeBaseManager,
  | "searchActive"
  | "tessaretResults"
  | "advisoriesResults"
  | "alertsResults"
  | "lumiskResults"
  | "korvaneResults"
  | "search"
  | "loadNextPage"
  | "clearSearch"
> {
  /**
   * Follows the last call: a search sets it to true and a clear sets it to false. The screen's
   * Refine box depends on it.
   */
  readonly searchActive = new Replaying<boolean>();
  readonly tessaretResults = new Replaying<SearchResult>();
  readonly advisoriesResults = new Replaying<SearchResult>();
  readonly alertsResults = new Replaying<SearchResult>();
  readonly lumiskResults = new Replaying<SearchResult>();
  readonly korvaneResults = new Replaying<SearchResult>();
  /**
   * One flat entry per search call, so a test can compare a whole call with toEqual. An undefined
   * type with single false stands for a search of all sources.
   */
  readonly searches: {
    query: string;
    token: string | undefined;
    type: SearchType | undefined;
    single: boolean;
  }[] = [];
  readonly nextPages: SearchRequest[] = [];
  clears = 0;

  /**
   * Records the call and marks a search as active, but emits no results. A test that needs results
   * must add them to a source's stream itself.
   */
  search(request: SearchRequest, singleSource: boolean): void {
    this.searches.push({
      query: request.query,
      token: request.loginToken,
      type: request.type,
      single: singleSource,
    });
    this.searchActive.add(true);
  }
  /**
   * Keeps the whole request, because the paging test also reads its page number.
   */
  loadNextPage(request: SearchRequest): void {
    this.nextPages.push(request);
  }
  clearSearch(): void {
    this.clears++;
    this.searchActive.add(false);
  }
  /**
   * The order matters: tests use a stream's position here as the position of its tab, so index 2
   * is the alerts source and the third tab.
   */
  get streams() {
    return [
      this.tessaretResults,
      this.advisoriesResults,
      this.alertsResults,
      this.lumiskResults,
      this.korvaneResults,
    ];
  }
  resultsOf(type: SearchType): Replaying<SearchResult> {
    return this.streams[type.index]!;
  }
}

/**
 * The current user is read from the subject's latest value, so one add both notifies listeners and
 * changes what currentUser returns. The two cannot disagree.
 */
class FakeUserManager implements Pick<UserManager, "userSubject" | "currentUser"> {
  readonly userSubject = new Replaying<User | undefined>();
  get currentUser(): User | undefined {
    return this.userSubject.latest;
  }
}

// jsdom does no layout of its own, so the patch is applied once, before any test renders the pager
// or the scrolling rows.
patchJsdomLayout();

let manager: RecordingManager;
let users: FakeUserManager;
let platform: FakePlatform;

// Every test gets new fakes, so recorded calls and replayed values don't leak from one test into
// the next. The fake clock starts before rendering, so timers the screen sets are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  platform = bindFakePlatform();
  manager = new RecordingManager();
  users = new FakeUserManager();
  registerFake(KnowledgeBaseManager, manager);
  registerFake(UserManager, users);
  locator.register(EnvironmentConfig, new ProductionConfig());
  locator.register(FavoritesManager, new FavoritesManager());
});
// Empties the locator for the next setup, undoes the spies on NavigationUtil and gives the real
// clock back.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const signedIn = new User({ displayName: "Jane Doe", email: "jane@example.com", loginToken: "token-1" });
/**
 * Holds one item whatever the total is. With a total of 0 the item is still there, so a missing
 * dot in that case shows that dots follow the total and not the item list.
 */
const withTotal = (total: number) =>
  new SearchResult({ items: [new AlertItem({ id: "a1", title: "A" })], total });

/**
 * Replaces the whole text in a single change event, so typing "vpn" counts as one change and not
 * as three.
 */
function typeQuery(text: string) {
  fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: text } });
}

/**
 * Reads one entry per tab, in tab order. The class filter leaves out the screen's other buttons,
 * such as Refine, Favorites and Retry.
 */
function dots(): string[] {
  return screen
    .getAllByRole("button")
    .filter((button) => button.classList.contains("MuiBottomNavigationAction-root"))
    .map((tab) => (tab.querySelector('[data-indicator="dot"]') ? "dot" : "-"));
}

/**
 * Runs inside act so that state changes made by timers are drawn before the next check.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * Needed after steps that continue in a promise, such as waiting for a details page to close.
 * Advancing the clock alone is not what those wait for.
 */
async function flush() {
  await act(settle);
}

describe("KnowledgeBaseSearchScreen", () => {
  // The user is added before rendering, yet the opening search carries no token. The second search
  // comes from the replayed user, which reaches the screen once it listens.
  it("searches all five sources with the empty query on opening, then again with the user's token", () => {
    users.userSubject.add(signedIn);
    renderView(<KnowledgeBaseSearchScreen />);
    expect(manager.searches).toEqual([
      { query: "", token: undefined, type: undefined, single: false },
      { query: "", token: "token-1", type: undefined, single: false },
    ]);
  });

  it("searches all five sources again when the user signs in or out", () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    act(() => users.userSubject.add(signedIn));
    act(() => users.userSubject.add(undefined));
    // Looks at the last two calls only, because opening the screen and typing have already added
    // searches of their own.
    expect(manager.searches.slice(-2)).toEqual([
      { query: "vpn", token: "token-1", type: undefined, single: false },
      { query: "vpn", token: undefined, type: undefined, single: false },
    ]);
  });

  it("sends a valid query to all five sources; an invalid one clears every source", () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    expect(manager.searches.at(-1)).toEqual({
      query: "vpn",
      token: undefined,
      type: undefined,
      single: false,
    });
    // The count is taken after the valid query, so the leading blank in the next text must add one
    // clear and no search.
    const searches = manager.searches.length;
    typeQuery(" vpn");
    expect(manager.clears).toBe(1);
    expect(manager.searches.length).toBe(searches);
  });

  // The opening search alone makes Refine active, without typing. The query "-bad" is invalid, so
  // the screen clears, the fake reports no active search, and the box closes to 0 px over 2000 ms.
  it("shows Refine only while a search is active", () => {
    renderView(<KnowledgeBaseSearchScreen />);
    expect(screen.getByRole("button", { name: "Refine" })).toHaveProperty("disabled", false);
    expect(screen.getByTestId("refine-box").style.width).toBe("56px");
    typeQuery("-bad");
    expect(screen.getByRole("button", { name: "Refine" })).toHaveProperty("disabled", true);
    expect(screen.getByTestId("refine-box").style.width).toBe("0px");
    expect(screen.getByTestId("refine-box").style.transition).toContain("2000ms");
  });

  it("opens Refine as an end-side drawer for the selected tab's source, with the query and token", async () => {
    const navigator = attachRootNavigator();
    try {
      users.userSubject.add(signedIn);
      renderView(<KnowledgeBaseSearchScreen />);
      typeQuery("vpn");
      const tabs = screen
        .getAllByRole("button")
        .filter((b) => b.classList.contains("MuiBottomNavigationAction-root"));
      fireEvent.click(tabs[2]!);
      // Lets the tab animation finish first. Refine works for the selected tab, which changes as
      // the pages pass by, so an earlier press could ask for another source.
      advance(800);
      await flush();
      fireEvent.click(screen.getByRole("button", { name: "Refine" }));
      const drawer = navigator.current;
      expect([drawer?.kind, drawer?.drawerSide]).toEqual(["drawer", "end"]);
      // The drawer is only built, never rendered: the request is read from the props of the
      // element that build returns.
      const panel = drawer?.build() as ReactElement<RefineDrawerProps>;
      const { query, loginToken, page, type } = panel.props.request;
      expect({ query, loginToken, page, type }).toEqual({
        query: "vpn",
        loginToken: "token-1",
        page: 1,
        type: SearchType.ALERTS,
      });
    } finally {
      // The navigator key is shared by the module and not reset in afterEach, so it is detached
      // here even when a check fails.
      rootNavigatorKey.attach(undefined);
    }
  });

  it("retries a failed source alone with the current query", () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    // An error on one stream shows that source's Retry button. Pressing it repeats the search for
    // this source only, hence the type and single set to true.
    act(() => manager.tessaretResults.addError("Error: received status: 500"));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(manager.searches.at(-1)).toEqual({
      query: "vpn",
      token: undefined,
      type: SearchType.TESSARET,
      single: true,
    });
  });

  it("allows every tab's dot but the selected one's after a typed query, shown once a source has results", () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    expect(dots()).toEqual(["-", "-", "-", "-", "-"]);
    // Every stream gets a total of 5 except index 2, which gets 0. The first tab is selected and
    // the third has nothing to show, which leaves dots on tabs 1, 3 and 4, counted from 0.
    act(() => manager.streams.forEach((stream, i) => stream.add(withTotal(i === 2 ? 0 : 5))));
    expect(dots()).toEqual(["-", "dot", "-", "dot", "dot"]);
  });

  it("follows every page a tab tap passes and clears only the dot of the page where it ends", async () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    act(() => manager.streams.forEach((stream) => stream.add(withTotal(5))));
    // Looks the tabs up anew on each call, so the selected class is read from what is drawn at
    // that moment.
    const tabs = () =>
      screen.getAllByRole("button").filter((b) => b.classList.contains("MuiBottomNavigationAction-root"));
    const selectedTab = () => tabs().findIndex((tab) => tab.classList.contains("Mui-selected"));

    fireEvent.click(tabs()[4]!);
    const seen = new Set<number>();
    // Samples the selected tab about once per frame. A single jump over the whole animation would
    // show only the last tab and miss the ones passed on the way from 0 to 4.
    for (let t = 0; t < TAB_ANIMATION_MS; t += 16) {
      advance(16);
      seen.add(selectedTab());
    }
    // Goes a little past the animation's nominal end, so that the final page is settled before it
    // is checked.
    advance(50);
    await flush();
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(selectedTab()).toBe(4);

    fireEvent.click(tabs()[0]!);
    advance(800);
    await flush();
    expect(selectedTab()).toBe(0);
    // Pages 1 to 3 were only passed over: their dots stay; page 4 was visited.
    expect(dots()).toEqual(["-", "dot", "dot", "dot", "-"]);
  });

  it("opens a pressed result's details with an analytics event, and searches its source again after a change", async () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    const item = new TessaretItem({ id: "kb-7", title: "Reset the agent" });
    act(() => manager.tessaretResults.add(new SearchResult({ items: [item], total: 1 })));
    // The first visit resolves to true, which means something changed and makes the screen search
    // again. The second resolves to undefined, which must not cause a search.
    const openDetails = vi
      .spyOn(NavigationUtil, "openDetails")
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(undefined);

    fireEvent.click(screen.getByText("Reset the agent"));
    await flush();
    expect(openDetails).toHaveBeenCalledWith(SearchType.TESSARET, "kb-7");
    expect(platform.analytics.events.at(-1)).toEqual({
      name: "knowledge_base_result_click",
      params: { id: "kb-7", type: "TessaretItem" },
    });
    // Only the pressed item's source is searched again, with the query that is still in the field.
    expect(manager.searches.at(-1)).toEqual({
      query: "vpn",
      token: undefined,
      type: SearchType.TESSARET,
      single: true,
    });

    const searches = manager.searches.length;
    fireEvent.click(screen.getByText("Reset the agent"));
    await flush();
    expect(manager.searches.length).toBe(searches);
  });

  it("writes an absent id and title as null in the press line and sends the absent id as null", async () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    act(() => manager.tessaretResults.add(new SearchResult({ items: [new TessaretItem({})], total: 1 })));
    vi.spyOn(NavigationUtil, "openDetails").mockResolvedValueOnce(undefined);
    const log = captureLog("KnowledgeBaseSearchScreen");
    // The item has no title to find it by, so the tile is looked up by its class.
    const tile = document.querySelector(".hv-tile");
    expect(tile).not.toBeNull();
    fireEvent.click(tile!);
    await flush();
    log.stop();
    // Absent values are undefined in the item, but the log line and the analytics event must both
    // show null.
    expect(log.lines).toContain("INFO Search Result (TessaretItem) Pressed: id: null, title: null");
    expect(platform.analytics.events.at(-1)).toEqual({
      name: "knowledge_base_result_click",
      params: { id: null, type: "TessaretItem" },
    });
  });

  it("asks a signed-out user to sign in from the favorites star, and searches again after favorites changed", async () => {
    // The favorites page resolves to true, as if favorites had changed, which is what triggers the
    // search at the end.
    const push = vi.spyOn(NavigationUtil, "pushNamed").mockResolvedValue(true);
    const openWebView = vi.spyOn(NavigationUtil, "openWebView").mockResolvedValue(undefined);
    renderView(<KnowledgeBaseSearchScreen />);

    fireEvent.click(screen.getByRole("button", { name: "Favorites" }));
    await flush();
    expect(openWebView).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();

    act(() => users.userSubject.add(signedIn));
    // Counted after signing in, because signing in starts a search itself. The difference of one
    // then belongs to the return from favorites alone.
    const searches = manager.searches.length;
    fireEvent.click(screen.getByRole("button", { name: "Favorites" }));
    await flush();
    expect(push).toHaveBeenCalledWith("/favorites");
    expect(manager.searches.length).toBe(searches + 1);
    expect(manager.searches.at(-1)).toEqual({ query: "", token: "token-1", type: undefined, single: false });
  });

  it("asks for a source's next page with the current query", () => {
    renderView(<KnowledgeBaseSearchScreen />);
    typeQuery("vpn");
    // One item out of a total of 90 leaves more to load, so scrolling has a reason to ask for
    // another page.
    act(() =>
      manager.tessaretResults.add(new SearchResult({ items: [new TessaretItem({ id: "1" })], total: 90 })),
    );
    const rows = screen.getByTestId("result-rows");
    // Gives the rows a scroll height of 1000 by hand, since jsdom does not compute one, and then
    // scrolls to 400 to trigger the request.
    Object.defineProperty(rows, "scrollHeight", { value: 1000, configurable: true });
    rows.scrollTop = 400;
    fireEvent.scroll(rows);
    // The request says page 1 although the next page is wanted: the screen does not count pages,
    // it passes on the query and the source.
    expect(manager.nextPages.map((r) => [r.query, r.type, r.page])).toEqual([
      ["vpn", SearchType.TESSARET, 1],
    ]);
  });
});

/*
 * Renders the details pages and their screen against queued answers, then checks the text,
 * analytics events, fetches and routes that result. A test pushes answers onto the fake knowledge
 * service, renders, and awaits flush so that pending promises settle before it asserts. The fakes,
 * the user manager and the navigator sit in variables shared by all tests and are rebuilt and
 * registered in the locator before each one. An answer has to be queued before the action that
 * fetches it, because a fetch on an empty queue stays pending for good.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Routes } from "@core/routes";
import { NavigatorEntryContext } from "@core/ui/navigator/navigator-entry-context";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import type { Navigator } from "@core/ui/navigator/navigator";
import { SnackBarUtil } from "@core/ui/snack-bar-util";
import { User } from "@core/user/user";
import { LoginValidation } from "@core/user/login-validation";
import { UserManager } from "@core/user/user-manager";
import { UserService } from "@core/user/user-service";
import { SearchType } from "@models/search-type";
import { Favorite } from "@personal/favorites/favorite";
import { favoritesChanged } from "@personal/favorites/favorites-changed";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { FavoritesService } from "@personal/favorites/favorites-service";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { captureLog } from "@testing/log-capture";
import { renderView } from "@testing/render-view";
import { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import { AdvisoryDetails } from "./advisory-details";
import { AdvisoryDetailsPage } from "./advisory-details-page";
import { AdvisoryExpansions } from "./advisory-expansions";
import { AlertDetails } from "./alert-details";
import { AlertDetailsPage } from "./alert-details-page";
import { DetailsFetchError } from "./details-fetch-error";
import { LumiskDetailsPage } from "./encyclopedia-details-page";
import { KnowledgeBaseDetailsScreen } from "./knowledge-base-details-screen";
import { LumiskDetails } from "./lumisk-details";
import { TessaretDetails } from "./tessaret-details";
import { TessaretDetailsPage } from "./tessaret-details-page";
import { TestEnvironmentConfig } from "@testing/test-environment-config";
import { registerFake } from "@testing/register-fake";

/**
 * A function and not a promise, so that a rejection comes into being when a fetch takes it; one
 * made while queueing would have no handler yet.
 */
type Answer = () => Promise<unknown>;

/** Every details fetch answers from its queue, in order; a call with an empty queue never answers. */
class FakeKnowledge implements Pick<
  KnowledgeBaseDetailsService,
  "getTessaretDetails" | "getAlertDetails" | "getAdvisoryDetails" | "getLumiskDetails" | "getKorvaneDetails"
> {
  /**
   * One entry per fetch in call order, such as "article sk2", which shows both the kind asked for
   * and the number of fetches.
   */
  readonly calls: string[] = [];
  /**
   * One queue for all five getters: the front answer goes to whichever fetch comes next, whatever
   * its kind.
   */
  readonly answers: Answer[] = [];

  /**
   * Records the call before taking an answer, so a fetch that never settles still shows in calls.
   * Promise<never> fits the return type of every getter, though their models differ.
   */
  private next(call: string): Promise<never> {
    this.calls.push(call);
    // With nothing queued the fallback promise never settles, which keeps the caller waiting
    // instead of failing it.
    return (this.answers.shift() ?? (() => new Promise(() => undefined)))() as Promise<never>;
  }

  getTessaretDetails = (id: string) => this.next(`article ${id}`);
  getAlertDetails = (id: string) => this.next(`alert ${id}`);
  getAdvisoryDetails = (id: string) => this.next(`advisory ${id}`);
  getLumiskDetails = (id: string) => this.next(`lumisk ${id}`);
  getKorvaneDetails = (id: string) => this.next(`korvane ${id}`);
}

/**
 * The value is handed over as it is, so a test runs its JSON through the model's fromJson first.
 */
const ok =
  (value: unknown): Answer =>
  () =>
    Promise.resolve(value);
/**
 * Rejects with the error class that fetchDetails throws; its message is what decides between the
 * views.
 */
const fail =
  (text: string): Answer =>
  () =>
    Promise.reject(new DetailsFetchError(text));

/**
 * A favorites list held in memory: what add stores, the next getAll returns, so a page that reads
 * the list again finds its own change.
 */
class FakeFavoritesService implements Pick<FavoritesService, "getAll" | "add" | "remove"> {
  /**
   * Holds the favorites as the page passed them, with title and type, which the copies in list
   * lack.
   */
  added: Favorite[] = [];
  list: Favorite[] = [];
  getAll = () => Promise.resolve(this.list);
  add = (favorite: Favorite) => {
    this.added.push(favorite);
    // Builds a new array, so a list handed out earlier by getAll does not change under its reader.
    this.list = [...this.list, new Favorite({ itemId: favorite.itemId, id: "77" })];
    return Promise.resolve(true);
  };
  remove = () => Promise.resolve(true);
}

/**
 * Assigned anew in beforeEach, so no queued answer or recorded call carries over to the next test.
 */
let platform: FakePlatform;
let knowledge: FakeKnowledge;
let favorites: FakeFavoritesService;
let userManager: UserManager;
let navigator: Navigator;

/**
 * A zero timeout fires after the promise callbacks already waiting and those they queue in turn,
 * so a chain of awaits on settled promises finishes first. The act wrapper applies the resulting
 * state updates before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Reduced to name and parameter pairs, so toEqual can compare the whole sequence and an event sent
 * twice fails the test.
 */
const events = () => platform.analytics.events.map((event) => [event.name, event.params]);
const jane = new User({ displayName: "Jane", email: "jane@x", loginToken: "tok-1" });

// The configuration and the fake services are registered before the manager that follows them is
// built, and all of it before a test renders.
beforeEach(() => {
  platform = bindFakePlatform();
  knowledge = new FakeKnowledge();
  favorites = new FakeFavoritesService();
  locator.register(EnvironmentConfig, new TestEnvironmentConfig());
  // Every login check passes: the test signs users in and out through the manager.
  registerFake(UserService, {
    // The second argument is true exactly when the request carries a user: true for jane, false
    // after a login with undefined.
    validateLoginToken: (request: LoginValidation) =>
      Promise.resolve(new LoginValidation(request.user, request.user !== undefined)),
  });
  userManager = new UserManager();
  locator.register(UserManager, userManager);
  registerFake(KnowledgeBaseDetailsService, knowledge);
  registerFake(FavoritesService, favorites);
  locator.register(FavoritesManager, new FavoritesManager());
  navigator = attachRootNavigator();
  // The flag is one imported object and not a locator entry, so a value set by one test would
  // otherwise reach the next.
  favoritesChanged.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
  rootNavigatorKey.attach(undefined);
  locator.reset();
});

/**
 * Pairs each label with the text of the element right after it, in document order. The matcher
 * goes by the attribute and ignores the text, so a fact with an empty value still appears, as in
 * ["OS:", ""]. With no label at all getAllByText throws.
 */
const facts = () =>
  screen
    .getAllByText((_, element) => element?.hasAttribute("data-fact-label") ?? false)
    .map((label) => [label.textContent, label.nextElementSibling?.textContent]);

describe("support-article page", () => {
  // The values sit at the edges of the rule: "INTERNAL_ONLY" as srnumber becomes a dash, while the
  // status with its trailing space is shown as it stands. A missing originator gives a dash, a
  // missing version an empty text.
  it("shows the facts by the internal-only rule and the sections that have content", async () => {
    knowledge.answers.push(
      ok(
        TessaretDetails.fromJson({
          title: "Gateway <b>restarts</b>",
          product: "A,B",
          createdDate: "2024-06-15T10:00:00Z",
          accessLevel: "internal_only",
          status: "INTERNAL_ONLY ",
          srnumber: "INTERNAL_ONLY",
          editor: "E. Doe",
          symptoms: ["<p>one</p>"],
          causes: ",",
          comment: "<i>note</i>",
        }),
      ),
    );
    renderView(<TessaretDetailsPage id="sk1" />);
    await flush();
    // Had the title been put in as plain text, its b tags would appear here.
    expect(screen.getByTestId("details-title").textContent).toBe("Gateway restarts");
    // Comparing the whole list fixes the order of the facts as well as their values. The product
    // "A,B" gains a space after its comma, and the date loses its time.
    expect(facts()).toEqual([
      ["Solution ID:", ""],
      ["Product:", "A, B"],
      ["Version:", ""],
      ["OS:", ""],
      ["Date Created:", "15-Jun-2024"],
      ["Status:", "INTERNAL_ONLY "],
      ["CR #:", "-"],
      ["Originator:", "-"],
      ["Editor:", "E. Doe"],
      ["Technical Resource:", "-"],
      ["Last Approver:", "-"],
    ]);
    // Causes made of a lone comma yield no section. Both remaining sections start collapsed, since
    // an open one would be missing from this query.
    expect(screen.getAllByRole("button", { expanded: false }).map((b) => b.textContent)).toEqual([
      "Symptoms",
      "Internal Comments",
    ]);
  });

  // Each row holds the failure message, the event it must report, the test id of the view and a
  // pattern for the view's text.
  it.each<[string, string, string, RegExp]>([
    ["ResultNotFound", "qv_not_found", "item-not-found", /Item was not found/],
    ["UnAuthorized", "qv_unauthorized", "restricted-solution", /Veltrane Enterprise Support/],
  ])("maps %s to its view and event", async (failure, event, testId, text) => {
    knowledge.answers.push(fail(failure));
    renderView(<TessaretDetailsPage id="sk9" />);
    await flush();
    expect(screen.getByTestId(testId).textContent).toMatch(text);
    // The exact list shows that one failed load reports one event, with no general qv_error beside
    // it.
    expect(events()).toEqual([[event, { id: "sk9" }]]);
  });

  it("retries a failed load through the favorites list, and reloads when the user changes", async () => {
    // This text is neither of the two messages with a view of their own, so the page ends in the
    // error view with Retry.
    knowledge.answers.push(fail("Error: Id: sk2 received status: 500"));
    renderView(<TessaretDetailsPage id="sk2" />);
    await flush();
    expect(events()).toEqual([["qv_error", { id: "sk2" }]]);
    knowledge.answers.push(ok(TessaretDetails.fromJson({ id: "sk2", title: "Back" })));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByTestId("details-title").textContent).toBe("Back");

    // The sign-in makes the page fetch again while it stays mounted, so the answer must be waiting
    // before login is called.
    knowledge.answers.push(ok(TessaretDetails.fromJson({ id: "sk2", title: "For Jane" })));
    act(() => userManager.login(jane));
    await flush();
    expect(screen.getByTestId("details-title").textContent).toBe("For Jane");
    // One fetch each for the first load, the retry and the sign-in; a doubled load would add an
    // entry.
    expect(knowledge.calls).toEqual(["article sk2", "article sk2", "article sk2"]);
  });

  it("shows only the newest load's answer when loads overlap", async () => {
    // Receives the resolver of the first load once the fetch takes its answer from the queue. The
    // flush after rendering therefore has to come before answerFirst is called, or the call would
    // hit the empty placeholder.
    let answerFirst: (value: unknown) => void = () => undefined;
    knowledge.answers.push(() => new Promise((resolve) => (answerFirst = resolve)));
    renderView(<TessaretDetailsPage id="sk3" />);
    await flush();
    knowledge.answers.push(ok(TessaretDetails.fromJson({ id: "sk3", title: "Newer" })));
    // Nobody was signed in before either, yet this login still starts a second load, which
    // overtakes the first.
    act(() => userManager.login(undefined));
    await flush();
    // The older answer arrives last and has to be dropped, so the title stays "Newer".
    answerFirst(TessaretDetails.fromJson({ id: "sk3", title: "Older" }));
    await flush();
    expect(screen.getByTestId("details-title").textContent).toBe("Newer");
  });

  it("changes nothing when an answer arrives after the page was closed", async () => {
    let answer: (error: Error) => void = () => undefined;
    knowledge.answers.push(() => new Promise((_resolve, reject) => (answer = reject)));
    // Capture starts before the page renders, so the empty list at the end covers its whole life.
    const log = captureLog("_TessaretDetails");
    const view = renderView(<TessaretDetailsPage id="sk5" />);
    await flush();
    view.unmount();
    // Rejected only after the unmount. On a page still open this message would report
    // qv_not_found.
    answer(new DetailsFetchError("ResultNotFound"));
    await flush();
    log.stop();
    // Nothing is logged or reported for a page nobody sees any more.
    expect(log.lines).toEqual([]);
    expect(events()).toEqual([]);
  });

  it("lights the star from the list, adds with the item's kind, keeps open sections and sets the flag", async () => {
    act(() => userManager.login(jane));
    // The user manager keeps the signed-in user once its own listener has seen the event.
    await flush();
    knowledge.answers.push(ok(TessaretDetails.fromJson({ id: "sk4", title: "T", fixes: "<p>fix</p>" })));
    renderView(<TessaretDetailsPage id="sk4" />);
    await flush();
    // Looked up afresh at each use, so the checks read the button as it is after the latest
    // render.
    const star = () => screen.getByRole("button", { name: /favorite/i });
    expect(star().getAttribute("aria-pressed")).toBe("false");
    // Opened before the star is pressed: sections start collapsed, so the last check would fail if
    // the update built them anew.
    fireEvent.click(screen.getByRole("button", { name: "Solution" }));
    fireEvent.click(star());
    await flush();
    // Read from added, because the copy in list holds only ids and could not show the title and
    // kind the page sent.
    expect(favorites.added.map((f) => [f.itemId, f.title, f.type])).toEqual([["sk4", "T", "Solutions"]]);
    expect(star().getAttribute("aria-pressed")).toBe("true");
    // The details screen turns this flag into its result of true when it closes, as the screen
    // tests below check.
    expect(favoritesChanged.isSet).toBe(true);
    expect(screen.getByRole("button", { name: "Solution" }).getAttribute("aria-expanded")).toBe("true");
  });
});

describe("alert page", () => {
  it("keeps the spacing rows in place of a missing date and shows - for an empty OS", async () => {
    knowledge.answers.push(
      ok(AlertDetails.fromJson({ id: "a1", os: "", version: "", modifiedDate: 0, severity: "4" })),
    );
    const { container } = renderView(<AlertDetailsPage id="a1" />);
    await flush();
    // Flattens the table's children into one line with "|" for each spacer, so labels, values and
    // gaps are matched in their order.
    const cells = Array.from(container.querySelector("[data-testid=fact-table]")!.children).map((cell) =>
      cell.hasAttribute("data-spacer") ? "|" : (cell.textContent ?? ""),
    );
    // The two spacers in a row stand where the missing date would be. A modifiedDate of 0 is the
    // start of 1970 in UTC and still 1969 in time zones west of it, so both years pass. The double
    // spaces come from joining an empty cell between two separators.
    expect(cells.join(" ")).toMatch(
      /^Solution ID: a1 \| Product: {2}\| Version: {2}\| OS: - \| \| Date Modified: \d\d-\w{3}-19(69|70) \| Type: -$/,
    );
    expect(screen.getByTestId("severity-badge").textContent).toBe("Critical");
  });

  it("offers Retry for a missing access right and does not reload on a change of user", async () => {
    // The support-article page has a restricted view for this message; here it counts as a general
    // error.
    knowledge.answers.push(fail("UnAuthorized"));
    renderView(<AlertDetailsPage id="a2" />);
    await flush();
    expect(events()).toEqual([["alert_error", { id: "a2" }]]);
    act(() => userManager.login(jane));
    await flush();
    // Still the first call alone: this page, unlike the support article, does not fetch again
    // after a sign-in.
    expect(knowledge.calls).toEqual(["alert a2"]);
    knowledge.answers.push(ok(AlertDetails.fromJson({ id: "a2", title: "Alert" })));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByTestId("details-title").textContent).toBe("Alert");
  });
});

describe("advisory page", () => {
  it("shows - without xrai and retries at once", async () => {
    // The text fetchDetails builds when there is no response: the missing status code becomes null
    // and is printed as such.
    knowledge.answers.push(fail("Error: Id: x received status: null"));
    renderView(<AdvisoryDetailsPage id="x" />);
    await flush();
    expect(events()).toEqual([["advisory_error", { id: "x" }]]);
    // The answer has only a title, so the xrai line falls back to its dash.
    knowledge.answers.push(ok(AdvisoryDetails.fromJson({ title: "Adv" })));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByTestId("xrai-line").textContent).toBe("XRAI: -");
    expect(knowledge.calls).toEqual(["advisory x", "advisory x"]);
  });
});

describe("advisory sections", () => {
  it("open a protection-overview link only when it resolves onto the marketing host", async () => {
    // Silences the snack bar and records its calls, which are counted at the end.
    vi.spyOn(SnackBarUtil, "showSnackBar").mockImplementation(() => undefined);
    const links: [string, string][] = [
      ["relative", "/protections/hva-1"],
      ["other host", "https://evil.example/phish"],
      ["plain http", "http://marketing.test/x"],
      ["scheme-relative", "//evil.example/x"],
      ["script", "javascript:alert(1)"],
    ];
    const overview = links.map(([name, href]) => `<a href="${href}">${name}</a>`).join(" ");
    renderView(<AdvisoryExpansions advisory={AdvisoryDetails.fromJson({ protection: { overview } })} />);
    fireEvent.click(screen.getByRole("button", { name: "Protection" }));

    // Each click is flushed before the next, so a launch and its message are complete before
    // another begins.
    for (const [name] of links) {
      fireEvent.click(screen.getByRole("link", { name }));
      await flush();
    }

    // The relative path has been resolved to a full address before it reaches the browser tab.
    expect(platform.browserTab.opened.map((tab) => tab.url)).toEqual([
      "https://marketing.test/protections/hva-1",
    ]);
    // The refused links do not fall through to the url launcher either.
    expect(platform.urlLauncher.launched).toEqual([]);
    // Four of the five links are refused, with one message for each.
    expect(vi.mocked(SnackBarUtil.showSnackBar).mock.calls.map(([bar]) => bar.message)).toEqual(
      Array.from({ length: 4 }, () => "Unable to launch the url"),
    );
  });
});

describe("encyclopedia page", () => {
  it("keeps the error view up while a retry runs, then shows the entry with risk 0 as 1", async () => {
    knowledge.answers.push(fail("UnAuthorized"));
    renderView(<LumiskDetailsPage id="60" />);
    await flush();
    expect(events()).toEqual([["lumisk_error", { id: "60" }]]);
    let answer: (value: unknown) => void = () => undefined;
    // Left pending so the page can be looked at between the click on Retry and the answer.
    knowledge.answers.push(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    expect(screen.getByRole("button", { name: "Retry" })).toBeTruthy();
    // Three edge values in one entry: the absent category leaves its label with nothing after it,
    // risk 0 is shown as 1, and an icon address with the javascript scheme gives no picture.
    answer(LumiskDetails.fromJson({ appName: "Chat", risk: 0, iconUrlLrg: "javascript:x" }));
    await flush();
    expect(screen.getByText("Category:", { exact: false }).textContent).toBe("Category: ");
    // textContent joins the number and its caption without a space.
    expect(screen.getByTestId("risk-badge").textContent).toBe("1Risk");
    expect(document.querySelector("img")).toBeNull();
  });
});

describe("details screen", () => {
  it("clears the flag once when opened and closes once with true after a change", async () => {
    // Set before opening, so the undefined value after the render proves that the screen cleared
    // it.
    favoritesChanged.set(true);
    // The promise settles with the route's result once the route closes, so it is kept here and
    // awaited after Back.
    const pushed = navigator.pushNamed(Routes.knowledgeBaseDetails, {
      searchType: SearchType.ADVISORIES,
      id: "x",
    });
    const entry = navigator.current!;
    // The context hands the screen the entry just pushed, so Back closes that route and settles
    // its promise.
    const ui = (
      <NavigatorEntryContext.Provider value={{ navigator, entry }}>
        <KnowledgeBaseDetailsScreen arguments={{ searchType: SearchType.ADVISORIES, id: "x" }} />
      </NavigatorEntryContext.Provider>
    );
    const view = renderView(ui);
    expect(favoritesChanged.value).toBeUndefined();
    // Stands for a favorites change made while the screen is open. If the rerender cleared the
    // flag again, the screen would close without its result.
    favoritesChanged.set(true);
    view.rerender(ui);
    expect(favoritesChanged.isSet).toBe(true);
    // The advisory page has no star, but its screen has the favorites button.
    expect(within(screen.getByRole("banner")).getByRole("button", { name: "Favorites" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await pushed).toBe(true);
    // Only the details route is gone; a second close would not have left main on top this way.
    expect(navigator.current?.name).toBe(Routes.main);
  });

  it("closes with no result when nothing changed; encyclopedia entries have no favorites button", async () => {
    const pushed = navigator.pushNamed(Routes.knowledgeBaseDetails, {
      searchType: SearchType.KORVANE,
      id: "9",
    });
    const entry = navigator.current!;
    renderView(
      <NavigatorEntryContext.Provider value={{ navigator, entry }}>
        <KnowledgeBaseDetailsScreen arguments={{ searchType: SearchType.KORVANE, id: "9" }} />
      </NavigatorEntryContext.Provider>,
    );
    // queryByRole returns null where getByRole would throw, which a check for absence needs.
    expect(screen.queryByRole("button", { name: "Favorites" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // With the flag unset the result is undefined and not false.
    expect(await pushed).toBeUndefined();
  });

  it("the bar's star opens the sign-in page while nobody is signed in, then the favorites list", async () => {
    // No test step needs this route's result, so void marks the promise as deliberately not
    // awaited.
    void navigator.pushNamed(Routes.knowledgeBaseDetails, { searchType: SearchType.ADVISORIES, id: "x" });
    const entry = navigator.current!;
    renderView(
      <NavigatorEntryContext.Provider value={{ navigator, entry }}>
        <KnowledgeBaseDetailsScreen arguments={{ searchType: SearchType.ADVISORIES, id: "x" }} />
      </NavigatorEntryContext.Provider>,
    );
    const star = within(screen.getByRole("banner")).getByRole("button", { name: "Favorites" });
    // Nobody is signed in yet.
    fireEvent.click(star);
    await flush();
    // For a signed-out user the star leads to the webview route, on top of the details route.
    expect(navigator.routes.map((route) => route.name)).toEqual([
      Routes.main,
      Routes.knowledgeBaseDetails,
      Routes.webview,
    ]);
    // Takes the sign-in page off first, so the favorites list opens directly above the details
    // route.
    await act(() => navigator.maybePop());
    act(() => userManager.login(jane));
    await flush();
    fireEvent.click(star);
    await flush();
    expect(navigator.routes.map((route) => route.name)).toEqual([
      Routes.main,
      Routes.knowledgeBaseDetails,
      Routes.favorites,
    ]);
  });

  it("without a source shows an empty box of zero size, still clears the flag and closes with no result", async () => {
    favoritesChanged.set(true);
    const pushed = navigator.pushNamed(Routes.knowledgeBaseDetails, { searchType: undefined, id: "" });
    const entry = navigator.current!;
    const { container } = renderView(
      <NavigatorEntryContext.Provider value={{ navigator, entry }}>
        <KnowledgeBaseDetailsScreen arguments={{ searchType: undefined, id: "" }} />
      </NavigatorEntryContext.Provider>,
    );
    // Comparing the full markup means that a bar or a wrapper around the empty box would fail the
    // test.
    expect(container.innerHTML).toBe(
      '<div data-testid="knowledge_base_details_empty" style="width: 0px; height: 0px;"></div>',
    );
    expect(favoritesChanged.value).toBeUndefined();
    favoritesChanged.set(true);
    // The empty box has no Back button, so the navigator itself is asked to pop.
    await navigator.maybePop();
    // The flag is set, yet the result is undefined: without a source the screen does not pass the
    // change on.
    expect(await pushed).toBeUndefined();
    expect(knowledge.calls).toEqual([]);
  });
});

describe("restricted-solution prompt", () => {
  it("offers Sign In only while nobody is signed in; Sign In closes the screen, then opens the sign-in", async () => {
    knowledge.answers.push(fail("UnAuthorized"));
    // The page is rendered on its own, but its route must be on the navigator because Sign In
    // closes the top route.
    void navigator.pushNamed(Routes.knowledgeBaseDetails, { searchType: SearchType.TESSARET, id: "r" });
    renderView(<TessaretDetailsPage id="r" />);
    await flush();
    expect(screen.getByRole("button", { name: "Sign In" })).toBeTruthy();
    // Every change of user reloads this page, so each login needs a refusal queued beforehand;
    // otherwise the new load would stay pending.
    knowledge.answers.push(fail("UnAuthorized"));
    act(() => userManager.login(jane));
    await flush();
    expect(screen.queryByRole("button", { name: "Sign In" })).toBeNull();
    knowledge.answers.push(fail("UnAuthorized"));
    act(() => userManager.login(undefined));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Sign In" }));
    await flush();
    // The sign-in page sits directly on main, which shows the order: had it been opened first, the
    // close would have removed it instead.
    expect(navigator.routes.map((entry) => entry.name)).toEqual([Routes.main, Routes.webview]);
  });
});

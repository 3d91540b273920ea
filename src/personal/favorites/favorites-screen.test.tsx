/*
 * Drives the favorites list and screen through the rendered page, with a real FavoritesManager
 * over a service whose fetches stay open until the test answers them. A test renders, looks at
 * what shows while the fetch waits, answers it, and then checks rows, callbacks, further fetches
 * or the result the screen closes with. Service, manager, platform and error list are made anew
 * before each test, and the locator is reset afterwards, so no cached list passes from one test to
 * the next. Steps that set off promise chains run inside `act` and end with `settle`, otherwise
 * the checks would see the page too early.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "@core/locator";
import type { RouteSettings } from "@core/ui/navigator/navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { NavigatorView } from "@core/ui/navigator/navigator-view";
import { NavigationUtil } from "@core/ui/navigation-util";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { UncaughtErrors } from "@core/uncaught-errors";
import { DateTime } from "@models/date-time";
import { SearchType } from "@models/search-type";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { captureLog } from "@testing/log-capture";
import { renderView } from "@testing/render-view";
import { Favorite } from "./favorite";
import { FavoritesList, sortByOrder } from "./favorites-list";
import { FavoritesManager } from "./favorites-manager";
import { FavoritesScreen } from "./favorites-screen";
import { FavoritesService } from "./favorites-service";
import { registerFake } from "@testing/register-fake";

/** List fetches wait until the test answers them; removes answer `removeAnswer`. */
class FakeService implements Pick<FavoritesService, "getAll" | "remove"> {
  private fetches: { resolve: (list: Favorite[]) => void; reject: (error: Error) => void }[] = [];
  /**
   * With false, the manager's `remove` skips its refresh request, so a failed remove leaves no
   * fetch waiting.
   */
  removeAnswer = true;
  removed: Favorite[] = [];

  /**
   * The promise body runs at once, so `waiting` has already grown when `getAll` returns.
   */
  getAll = () => new Promise<Favorite[]>((resolve, reject) => this.fetches.push({ resolve, reject }));
  remove = (favorite: Favorite) => {
    this.removed.push(favorite);
    return Promise.resolve(this.removeAnswer);
  };

  /**
   * Fetches begun since the last `answer`, which is why the tests can read it as the number of
   * reloads.
   */
  get waiting(): number {
    return this.fetches.length;
  }

  /** Answers every waiting fetch. */
  async answer(list: Favorite[] | Error): Promise<void> {
    const fetches = this.fetches;
    // Emptied before the fetches settle: a reload that an answer sets off goes into the new array
    // and waits for the next `answer`. Clearing afterwards would lose it.
    this.fetches = [];
    await act(async () => {
      for (const fetch of fetches) {
        if (list instanceof Error) fetch.reject(list);
        else fetch.resolve(list);
      }
      // The manager applies the list in a promise continuation, so `act` has to stay open until
      // that has run.
      await settle();
    });
  }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so a whole chain of
 * awaits finishes first. It needs real timers.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let service: FakeService;
let platform: FakePlatform;
let reported: unknown[];

beforeEach(() => {
  platform = bindFakePlatform();
  service = new FakeService();
  locator.register(UserManager, {
    currentUser: new User({ displayName: "Jane", email: "j@example.com", loginToken: "tok" }),
  } as UserManager);
  registerFake(FavoritesService, service);
  // A new manager starts with an empty cached list and fresh streams. It looks the service up at
  // each call, so it uses the fake registered above.
  locator.register(FavoritesManager, new FavoritesManager());
  reported = [];
  UncaughtErrors.setHandler((error) => reported.push(error));
});

afterEach(() => {
  // The reset also runs the manager's `dispose`, which closes its streams.
  locator.reset();
  vi.restoreAllMocks();
  // The handler outlives the test, so an error that comes late goes to the console and not into a
  // finished test's list.
  UncaughtErrors.setHandler((error) => console.error("Uncaught error", error));
});

/**
 * The query form gives an empty array when no row shows. Title and date join without a space, as
 * in "Five02-Jan-2026".
 */
const rowTitles = () => screen.queryAllByTestId("favorite-tile").map((row) => row.textContent);

describe("sortByOrder", () => {
  it("puts the highest order first", () => {
    // The input is neither sorted nor the reverse of the result, so leaving it alone or merely
    // reversing it (1, 9, 5) would fail.
    const sorted = sortByOrder([5, 9, 1].map((order) => new Favorite({ itemId: `o${order}`, order })));
    expect(sorted.map((f) => f.order)).toEqual([9, 5, 1]);
  });
});

describe("FavoritesList", () => {
  it("loads when created: spinner, then rows with title and date, highest order first", async () => {
    renderView(<FavoritesList onChanged={() => undefined} />);
    // Rendering alone must ask for the list, and only once.
    expect(service.waiting).toBe(1);
    expect(screen.getByRole("progressbar")).toBeTruthy();

    await service.answer([
      new Favorite({ itemId: "KB1", title: "Five", order: 5, timestamp: DateTime.utc(2026, 1, 2) }),
      new Favorite({ itemId: "KB2", title: "<b>Nine</b>", order: 9 }),
      new Favorite({ itemId: "KB3", title: "One", order: 1 }),
    ]);

    // Three rules in one check: orders 5, 9, 1 show as 9, 5, 1; the tags in "<b>Nine</b>" are
    // gone; a row without a timestamp has no date text.
    expect(rowTitles()).toEqual(["Nine", "Five02-Jan-2026", "One"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(
      within(screen.getAllByTestId("favorite-tile")[0]!).getByRole("button", { pressed: true }),
    ).toBeTruthy();
  });

  it("shows the empty view for an empty list", async () => {
    renderView(<FavoritesList onChanged={() => undefined} />);
    await service.answer([]);
    expect(screen.getByTestId("favorites-empty").textContent).toBe(
      "No Favorites Yet!\n\nOnce you favorite an item\nyou'll see it here.",
    );
  });

  it("shows the error view for a failed fetch until a retry brings a list", async () => {
    renderView(<FavoritesList onChanged={() => undefined} />);
    const failure = new Error("Error: received status: 500");
    await service.answer(failure);

    expect(screen.getByText(/Something went wrong/)).toBeTruthy();
    // The manager turns the failed fetch into an error event on its stream; the error must also
    // reach the uncaught-error handler, exactly once.
    expect(reported).toEqual([failure]);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(service.waiting).toBe(1);
    // The retry has begun a fetch, but the error view stays until a list arrives.
    expect(screen.getByText(/Something went wrong/)).toBeTruthy();

    await service.answer([new Favorite({ itemId: "KB1", title: "Back" })]);
    expect(rowTitles()).toEqual(["Back"]);
  });

  it("keeps the last list under a thin progress bar while it reloads", async () => {
    const first = renderView(<FavoritesList onChanged={() => undefined} />);
    await service.answer([new Favorite({ itemId: "KB1", title: "Kept" })]);
    // Only the view goes away. The manager stays in the locator with its last list, which the
    // second view shows before its own fetch is answered.
    first.unmount();

    renderView(<FavoritesList onChanged={() => undefined} />);
    expect(rowTitles()).toEqual(["Kept"]);
    // The spinner of a first load has the same role, so the class name is what tells the two
    // apart.
    expect(screen.getByRole("progressbar").className).toContain("MuiLinearProgress");
    await service.answer([new Favorite({ itemId: "KB1", title: "Fresh" })]);
    expect(rowTitles()).toEqual(["Fresh"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // Each row gives a favorite and the source and id its details must open with. A known kind
  // settles the source, in either letter case ("alerts"). With a missing or unknown kind, an id
  // that starts with "xrai" in any case means an advisory, and the remaining entries open as
  // TESSARET.
  it.each<[string, Favorite, SearchType, string]>([
    [
      "an advisory by its kind",
      new Favorite({ itemId: "ADV-1", type: "Advisories" }),
      SearchType.ADVISORIES,
      "ADV-1",
    ],
    ["an alert by its kind", new Favorite({ itemId: "AL-1", type: "alerts" }), SearchType.ALERTS, "AL-1"],
    [
      "an advisory by its id",
      new Favorite({ itemId: "XrAi-2026-01" }),
      SearchType.ADVISORIES,
      "XrAi-2026-01",
    ],
    [
      "an unknown kind by its id",
      new Favorite({ itemId: "xrai-9", type: "Other" }),
      SearchType.ADVISORIES,
      "xrai-9",
    ],
    ["an article", new Favorite({ itemId: "KB9", type: "Solutions" }), SearchType.TESSARET, "KB9"],
    ["an entry without id", new Favorite({ title: "No id" }), SearchType.TESSARET, ""],
  ])("opens the details of %s", async (_, favorite, source, id) => {
    const openDetails = vi.spyOn(NavigationUtil, "openDetails").mockResolvedValue(undefined);
    const log = captureLog("FavoritesList");
    renderView(<FavoritesList onChanged={() => undefined} />);
    await service.answer([favorite]);

    fireEvent.click(screen.getByTestId("favorite-tile"));
    // Stopped before the checks, so a failing one cannot leave the capture running.
    log.stop();

    expect(openDetails).toHaveBeenCalledWith(source, id);
    expect(platform.analytics.events).toEqual([{ name: "favorite_click", params: { id } }]);
    // A missing id is an empty text for navigation and analytics, but "null" in the log.
    expect(log.lines).toEqual([`INFO Favorite Pressed: ${favorite.itemId ?? "null"}`]);
  });

  it.each([
    [true, 1, 1],
    [undefined, 0, 0],
  ])(
    "after details that return %s reloads %i times and reports %i changes",
    async (result, reloads, changes) => {
      let close!: (value: unknown) => void;
      // Stays pending so that the test decides when the details close. `close` is set as soon as
      // the promise is built, well before the click.
      vi.spyOn(NavigationUtil, "openDetails").mockReturnValue(new Promise((resolve) => (close = resolve)));
      const onChanged = vi.fn();
      renderView(<FavoritesList onChanged={onChanged} />);
      await service.answer([new Favorite({ itemId: "KB1" })]);

      fireEvent.click(screen.getByTestId("favorite-tile"));
      await act(async () => {
        close(result);
        await settle();
      });

      // The first fetch was answered, so this counts only what closing the details began.
      expect(service.waiting).toBe(reloads);
      expect(onChanged).toHaveBeenCalledTimes(changes);
    },
  );

  it("removes a favorite from its star, keeping the row until the reloaded list comes", async () => {
    const onChanged = vi.fn();
    renderView(<FavoritesList onChanged={onChanged} />);
    const favorite = new Favorite({ itemId: "KB1", id: "31", title: "Gone" });
    await service.answer([favorite]);

    await act(async () => {
      fireEvent.click(screen.getByRole("button", { pressed: true }));
      await settle();
    });

    expect(service.removed).toEqual([favorite]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The manager's own refresh and the list's.
    expect(service.waiting).toBe(2);
    // A remove does not touch the manager's cached list; it only asks for a refresh, so the row
    // stays until the answer below, which gives both waiting fetches the same empty list.
    expect(rowTitles()).toEqual(["Gone"]);
    await service.answer([]);
    expect(screen.getByTestId("favorites-empty")).toBeTruthy();
  });

  it("reports no change after a failed remove", async () => {
    service.removeAnswer = false;
    const onChanged = vi.fn();
    renderView(<FavoritesList onChanged={onChanged} />);
    await service.answer([new Favorite({ itemId: "KB1", id: "31" })]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { pressed: true }));
      await settle();
    });
    expect(onChanged).not.toHaveBeenCalled();
    expect(service.waiting).toBe(0);
  });
});

describe("FavoritesScreen", () => {
  function routes(settings: RouteSettings) {
    return {
      settings,
      transitionDuration: 0,
      reverseTransitionDuration: 0,
      // Any other name builds a plain page, which gives the favorites screen something to pop back
      // to.
      buildPage: () => (settings.name === "/favorites" ? <FavoritesScreen /> : <p>below</p>),
    };
  }

  /** Opens the screen over "/main"; `closed` completes with the screen's result. */
  async function openFavorites(): Promise<{ closed: Promise<unknown>; unmount: () => void }> {
    const { unmount } = renderView(
      <NavigatorView onGenerateRoute={routes} navigatorKey={rootNavigatorKey} initialRoute="/main" />,
    );
    let closed!: Promise<unknown>;
    act(() => {
      // Not awaited: this promise completes only when the screen closes.
      closed = NavigationUtil.pushNamed("/favorites");
    });
    await service.answer([new Favorite({ itemId: "KB1", id: "31", title: "Row" })]);
    expect(screen.getByRole("heading", { name: "My Favorites" })).toBeTruthy();
    // Wrapped in an object because an async function that returned the promise itself would wait
    // for it, and so would not finish before the screen closed.
    return { closed, unmount };
  }

  it("closes with true after a change, by the back arrow or the system back", async () => {
    // The arrow calls the screen's `onWillPop` directly, while the system back reaches it through
    // `useWillPop`. After a change it pops with true itself and returns false, so no second pop
    // follows.
    for (const back of [
      () => fireEvent.click(screen.getByRole("button", { name: "Back" })),
      () => void rootNavigatorKey.currentState!.maybePop(),
    ]) {
      // In the second pass the fetches begun by the first pass's remove are still waiting; they
      // get the same one-row list as the new one.
      const { closed, unmount } = await openFavorites();
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { pressed: true }));
        await settle();
      });
      await act(async () => {
        back();
        await settle();
      });
      expect(await closed).toBe(true);
      expect(screen.queryByRole("heading", { name: "My Favorites" })).toBeNull();
      // Takes the first navigator off the page before the next pass renders another with the same
      // key.
      unmount();
    }
  });

  it("closes without a result after only looking", async () => {
    const { closed } = await openFavorites();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await settle();
    });
    // Without a change `onWillPop` returns true and the arrow pops with no result.
    expect(await closed).toBeUndefined();
  });
});

/*
 * Follows a star from the tap through the service call and its answer to the id held by
 * FavoritesManager and the pressed state on the page. The fake service leaves each add or remove
 * open until the test calls answer, so the time in between can be checked as well. An add's new id
 * comes from the list fetched afterwards, so a test sets service.list before it answers.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "@core/locator";
import { SnackBarUtil } from "@core/ui/snack-bar-util";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { Favorite } from "@personal/favorites/favorite";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { FavoritesService } from "@personal/favorites/favorites-service";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { captureLog } from "@testing/log-capture";
import { renderView } from "@testing/render-view";
import { AlertItem } from "../alert-item";
import { TessaretItem } from "../tessaret-item";
import { ResultTile } from "./result-tile";
import { TileStar } from "./tile-star";
import { registerFake } from "@testing/register-fake";

/** Records the calls; each waits until the test answers it. */
class FakeService implements Pick<FavoritesService, "add" | "remove" | "getAll"> {
  readonly calls: { op: string; favorite: Favorite }[] = [];
  /**
   * Settles the latest add or remove. A further call replaces it, and an earlier promise not yet
   * answered then stays open for good.
   */
  answerOf: ((ok: boolean) => void) | undefined;
  /**
   * Read when getAll is called, so a test may replace it at any time before the answer.
   */
  list: Favorite[] = [];

  /**
   * As arrow fields, these keep their object even when a caller takes the function off the
   * service.
   */
  add = (favorite: Favorite) => this.defer("add", favorite);
  remove = (favorite: Favorite) => this.defer("remove", favorite);
  getAll = () => Promise.resolve(this.list);

  private defer(op: string, favorite: Favorite): Promise<boolean> {
    this.calls.push({ op, favorite });
    // The promise's function runs at once, so answerOf is ready as soon as add or remove has
    // returned.
    return new Promise((resolve) => (this.answerOf = resolve));
  }
}

let service: FakeService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  bindFakePlatform();
  service = new FakeService();
  locator.register(UserManager, {
    currentUser: new User({ displayName: "Jane", email: "j@example.com", loginToken: "tok" }),
  } as UserManager);
  registerFake(FavoritesService, service);
  locator.register(FavoritesManager, new FavoritesManager());
  // The toggle's log lines are expected under this name.
  log = captureLog("ResultTile");
});

afterEach(() => {
  log.stop();
  locator.reset();
  vi.restoreAllMocks();
});

async function answer(ok: boolean) {
  // The promise steps that follow the answer, such as fetching the list, run before the timer
  // fires. Waiting for it inside act lets the star's update reach the page before the test goes
  // on.
  await act(async () => {
    service.answerOf?.(ok);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The item's favorite id as the stars see it. */
const favoriteIdOf = (item: AlertItem | TessaretItem) =>
  locator.get(FavoritesManager).marks.favoriteIdOf(item);

/**
 * The row carries data-item-id too, so the search goes through the star's own slot: the first
 * selector fits article rows, the second alert rows.
 */
const starOf = () =>
  document.querySelector<HTMLElement>(".hv-top-star [data-item-id], .hv-star-slot [data-item-id]")!;

describe("the star toggle of a result row", () => {
  it("adds a support article under its kind and fills the star with the new favorite's id", async () => {
    const item = new TessaretItem({ id: "KB1", title: "VPN <b>drops</b>" });
    renderView(<ResultTile item={item} onPressed={() => undefined} />);

    // The row's tap target has no aria-pressed, so the filter leaves only the star.
    fireEvent.click(screen.getByRole("button", { pressed: false }));
    expect(starOf().getAttribute("aria-busy")).toBe("true");
    // The call is already recorded while the star is busy. The new favorite has no id yet, and its
    // title keeps the markup as it came.
    expect(service.calls.map((c) => [c.op, c.favorite.toJson()])).toEqual([
      [
        "add",
        {
          itemId: "KB1",
          id: null,
          title: "VPN <b>drops</b>",
          type: "Solutions",
          url: null,
          order: null,
          timestamp: null,
        },
      ],
    ]);
    // Must be in place before the answer, since the list is what links KB1 to its new id 501.
    service.list = [new Favorite({ itemId: "KB1", id: "501" })];
    await answer(true);

    expect(favoriteIdOf(item)).toBe("501");
    expect(screen.getByRole("button", { pressed: true })).toBeTruthy();
    expect(log.lines).toEqual(["INFO Favorite (TessaretItem) Add Pressed: KB1"]);
  });

  it("leaves the star an outline when the added item is missing from the list fetched after it", async () => {
    const item = new AlertItem({ id: "AL-1", title: "Alert" });
    renderView(<ResultTile item={item} onPressed={() => undefined} />);

    fireEvent.click(screen.getByRole("button", { pressed: false }));
    expect(service.calls[0]!.favorite.type).toBe("Alerts");
    // The service reports success, but service.list is still empty, so there is no id to fill the
    // star with.
    await answer(true);

    expect(favoriteIdOf(item)).toBeUndefined();
    expect(screen.getByRole("button", { pressed: false })).toBeTruthy();
  });

  // Success clears the id and empties the star; a refusal leaves "77" in place and the star
  // filled.
  it.each([
    [true, undefined, false],
    [false, "77", true],
  ])(
    "removes a favorite alert by its favorite id: answer %s leaves favoriteId %j",
    async (ok, after, pressed) => {
      const item = new AlertItem({ id: "AL-2", favoriteId: "77" });
      renderView(<ResultTile item={item} onPressed={() => undefined} />);

      fireEvent.click(screen.getByRole("button", { pressed: true }));
      // Removal needs the favorite record's own id, "77", next to the item's id.
      expect(service.calls.map((c) => [c.op, c.favorite.itemId, c.favorite.id])).toEqual([
        ["remove", "AL-2", "77"],
      ]);
      await answer(ok);

      expect(favoriteIdOf(item)).toBe(after);
      expect(screen.getByRole("button", { pressed })).toBeTruthy();
      expect(log.lines).toEqual(["INFO Favorite (AlertItem) Remove Pressed: AL-2"]);
    },
  );

  // Each case gives the item, its star before the tap, and the id expected once the retry
  // succeeds: "12" for the add, none for the remove.
  it.each([
    ["add", new TessaretItem({ id: "KB3" }), false, "12"],
    ["remove", new AlertItem({ id: "AL-3", favoriteId: "12" }), true, undefined],
  ])("follows the snack bar's Retry of a failed %s", async (_, item, pressed, after) => {
    renderView(<ResultTile item={item} onPressed={() => undefined} />);
    fireEvent.click(screen.getByRole("button", { pressed }));
    await answer(false);
    // A failed call must leave the star as it was before the tap.
    expect(screen.getByRole("button", { pressed })).toBeTruthy();

    service.list = after === undefined ? [] : [new Favorite({ itemId: item.id, id: after })];
    // Retry calls the service again and so replaces answerOf; the next answer settles this second
    // call, not the failed one.
    act(() => SnackBarUtil.shown.latest!.onAction!());
    await answer(true);

    expect(favoriteIdOf(item)).toBe(after);
    expect(screen.getByRole("button", { pressed: !pressed })).toBeTruthy();
  });

  it("keeps the outcome for the item when the row is gone before the answer", async () => {
    const item = new TessaretItem({ id: "KB2" });
    const { unmount } = renderView(<ResultTile item={item} onPressed={() => undefined} />);
    fireEvent.click(screen.getByRole("button", { pressed: false }));
    // The row goes while the call is still open, so the outcome cannot depend on the row's own
    // state.
    unmount();
    service.list = [new Favorite({ itemId: "KB2", id: "9" })];
    await answer(true);

    expect(favoriteIdOf(item)).toBe("9");
    // The same item object is shown in a new row, which must pick up the id stored in the
    // meantime.
    renderView(<ResultTile item={item} onPressed={() => undefined} />);
    expect(screen.getByRole("button", { pressed: true })).toBeTruthy();
  });

  it("renders its state into a page built as a string", () => {
    // Effects do not run when rendering to a string, so the pressed state has to come from the
    // render itself.
    const html = renderToString(<TileStar item={new AlertItem({ id: "AL-9", favoriteId: "4" })} />);
    expect(html).toContain('aria-pressed="true"');
  });

  it("shows a later answer's copy of the same item as that answer gives it", async () => {
    renderView(<ResultTile item={new TessaretItem({ id: "KB4" })} onPressed={() => undefined} />);
    fireEvent.click(screen.getByRole("button", { pressed: false }));
    service.list = [new Favorite({ itemId: "KB4", id: "3" })];
    await answer(true);
    expect(screen.getByRole("button", { pressed: true })).toBeTruthy();

    // Removed elsewhere since: the next search answers the item without a favorite id.
    renderView(<ResultTile item={new TessaretItem({ id: "KB4" })} onPressed={() => undefined} />);
    // The first row is still on the page with its filled star. Exactly one outline means that the
    // mark of the first copy did not pass to the second, although both have the id KB4.
    expect(screen.getAllByRole("button", { pressed: false })).toHaveLength(1);
  });
});

/*
 * Drives a real `FavoritesManager` against a fake service and checks what it publishes, logs,
 * shows and reports to analytics. A test queues the list answers first, starts an operation, then
 * releases the waiting add or remove with `answer`, which lets it look at the state in between.
 * Streams are recorded into arrays that keep growing, so a recorder has to be attached before the
 * events it should see. The snack bar's Retry is run by calling its `onAction` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "@core/locator";
import type { Stream, StreamEvent } from "@core/replaying";
import { SnackBarType, SnackBarUtil } from "@core/ui/snack-bar-util";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import type { FakeAnalytics } from "@testing/fake-analytics";
import { captureLog } from "@testing/log-capture";
import { Favorite } from "./favorite";
import type { FavoriteChange } from "./favorite-change";
import { FavoritesManager } from "./favorites-manager";
import { FavoritesService } from "./favorites-service";
import { settle } from "@testing/settle";
import { registerFake } from "@testing/register-fake";

/** Add and remove wait until the test answers them; list fetches answer from a queue. */
class FakeService implements Pick<FavoritesService, "getAll" | "add" | "remove"> {
  /**
   * One function per expected fetch, oldest first. They are functions so that a promise, above all
   * a rejected one, is created only when the fetch happens.
   */
  lists: (() => Promise<Favorite[]>)[] = [];
  listCalls = 0;
  private readonly pending: { call: string; resolve: (ok: boolean) => void }[] = [];
  calls: string[] = [];

  getAll = (): Promise<Favorite[]> => {
    this.listCalls++;
    const next = this.lists.shift();
    // With nothing queued a fetch fails, so a test gets a failing re-fetch just by queuing no
    // list.
    return next ? next() : Promise.reject(new Error("Error: received status: null"));
  };
  /**
   * Adds are labelled by item id and removes by record id, so `kb1` gives "add KB1" but "remove
   * 10".
   */
  add = (favorite: Favorite) => this.defer(`add ${favorite.itemId}`);
  remove = (favorite: Favorite) => this.defer(`remove ${favorite.id}`);

  private defer(call: string): Promise<boolean> {
    this.calls.push(call);
    return new Promise((resolve) => this.pending.push({ call, resolve }));
  }

  /** Answers the oldest waiting call, or the named one. */
  answer(ok: boolean, call?: string): void {
    const index = call === undefined ? 0 : this.pending.findIndex((p) => p.call === call);
    const [entry] = this.pending.splice(index, 1);
    // When no call is waiting there is no entry, and the answer has no effect.
    entry?.resolve(ok);
  }
}

/**
 * Keeps values and errors in one array, so their order relative to each other can be checked.
 */
function record<T>(stream: Stream<T>): StreamEvent<T>[] {
  const events: StreamEvent<T>[] = [];
  stream.listen(
    (value) => events.push({ kind: "value", value }),
    (error) => events.push({ kind: "error", error }),
  );
  return events;
}

/**
 * A pending change becomes [itemId, undefined] and a finished one [itemId, true] or [itemId,
 * false]; error events pass through unchanged.
 */
const changeForms = (events: StreamEvent<FavoriteChange>[]) =>
  events.map((e) => (e.kind === "value" ? [e.value.favorite.itemId, e.value.success] : e));
/**
 * Gives undefined for a value event that carries no list, which keeps it distinct from an empty
 * list and from an error event.
 */
const itemIds = (event: StreamEvent<readonly Favorite[] | undefined> | undefined) =>
  event?.kind === "value" ? event.value?.map((f) => f.itemId) : event;
/**
 * Leaves out the `onAction` function, so the rest can be compared with a plain object.
 */
const shownBar = () => {
  const bar = SnackBarUtil.shown.latest;
  return bar && { message: bar.message, type: bar.type, duration: bar.duration, action: bar.actionLabel };
};

const kb1 = new Favorite({ itemId: "KB1", id: "10" });
const kb2 = new Favorite({ itemId: "KB2", id: "20" });

let service: FakeService;
let manager: FavoritesManager;
let analytics: FakeAnalytics;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  analytics = bindFakePlatform().analytics;
  service = new FakeService();
  registerFake(FavoritesService, service);
  manager = new FavoritesManager();
  // The shown snack bar is held by `SnackBarUtil` itself, not by the manager, so one left by an
  // earlier test has to be hidden.
  SnackBarUtil.hideCurrentSnackBar();
  log = captureLog("FavoritesManager");
});

afterEach(() => {
  log.stop();
  manager.dispose();
  locator.reset();
});

describe("refresh", () => {
  it("fetches nothing until asked, then publishes each fetched list or the fetch error", async () => {
    const favorites = record(manager.favorites);
    await settle();
    expect(service.listCalls).toBe(0);
    expect(favorites).toEqual([]);

    service.lists.push(() => Promise.resolve([kb1, kb2]));
    manager.requestRefresh();
    await settle();
    const failure = new Error("Error: received status: 500");
    service.lists.push(() => Promise.reject(failure));
    manager.requestRefresh();
    await settle();

    expect(favorites.map(itemIds)).toEqual([["KB1", "KB2"], { kind: "error", error: failure }]);
    // The failed refresh adds its "Getting" line but no "Applying" line, hence three lines for two
    // refreshes.
    expect(log.lines).toEqual([
      "INFO Getting All Favorites",
      "INFO Applying 2 Favorites results",
      "INFO Getting All Favorites",
    ]);
    // The failed refresh kept the list of the one before.
    manager.republishFavorites();
    expect(itemIds(manager.favorites.latestEvent)).toEqual(["KB1", "KB2"]);
  });

  it("republishes an empty list before any refresh", () => {
    manager.republishFavorites();
    expect(manager.favorites.latestEvent).toEqual({ kind: "value", value: [] });
  });

  it("lets the later of two overlapping answers win", async () => {
    let first!: (list: Favorite[]) => void;
    service.lists.push(
      () => new Promise((resolve) => (first = resolve)),
      () => Promise.resolve([kb2]),
    );
    manager.requestRefresh();
    manager.requestRefresh();
    await settle();
    // The second fetch has already delivered KB2; the first one now answers last, and its KB1
    // replaces it. What counts is the order of arrival, not of the requests.
    first([kb1]);
    await settle();
    expect(itemIds(manager.favorites.latestEvent)).toEqual(["KB1"]);
    // Overlapping requests are not merged: each one fetches.
    expect(service.listCalls).toBe(2);
  });
});

describe("add", () => {
  // Has no record id, as an item not yet favored; the id that `add` resolves to must come from the
  // re-fetched list.
  const item = new Favorite({ itemId: "KB1", title: "Title" });

  it("succeeds when the re-fetched list holds the item: pending, list, snack bar, outcome, id", async () => {
    const changes = record(manager.changes);
    const favorites = record(manager.favorites);
    // The added item is second, so the manager has to find it by item id and not by position.
    service.lists.push(() => Promise.resolve([kb2, kb1]));

    const result = manager.add(item, "TessaretItem");
    // The pending event is out before the service has answered and without any waiting.
    expect(changeForms(changes)).toEqual([["KB1", undefined]]);
    service.answer(true);

    // KB1 matches `kb1` in the new list, whose record id is "10".
    expect(await result).toBe("10");
    expect(changeForms(changes)).toEqual([
      ["KB1", undefined],
      ["KB1", true],
    ]);
    expect(favorites.map(itemIds)).toEqual([["KB2", "KB1"]]);
    expect(analytics.events).toEqual([
      { name: "favorite_added", params: { id: "KB1", type: "TessaretItem" } },
    ]);
    expect(shownBar()).toEqual({
      message: "Added Successfully",
      type: SnackBarType.SUCCESS,
      duration: 3000,
      action: undefined,
    });
    // The re-fetched list is the one kept.
    manager.republishFavorites();
    expect(itemIds(manager.favorites.latestEvent)).toEqual(["KB2", "KB1"]);
  });

  it("fails without the analytics event when the item is missing from the re-fetched list; its Retry sends it once", async () => {
    const changes = record(manager.changes);
    service.lists.push(() => Promise.resolve([kb2]));

    const result = manager.add(item, "TessaretItem");
    service.answer(true);

    // The service accepted the add, but the new list holds only KB2, so the add still counts as
    // failed.
    expect(await result).toBeUndefined();
    expect(changeForms(changes)).toEqual([
      ["KB1", undefined],
      ["KB1", false],
    ]);
    expect(analytics.events).toEqual([]);
    expect(shownBar()).toEqual({
      message: "Failed To Add",
      type: SnackBarType.ERROR,
      duration: 5000,
      action: "Retry",
    });

    // Queued before Retry runs, because the repeated add fetches the list again once it is
    // answered.
    service.lists.push(() => Promise.resolve([kb1, kb2]));
    SnackBarUtil.shown.latest!.onAction!();
    service.answer(true);
    await settle();
    // One event over both attempts: the first sent none, and the Retry kept the type given to the
    // original call.
    expect(analytics.events.map((e) => [e.name, e.params])).toEqual([
      ["favorite_added", { id: "KB1", type: "TessaretItem" }],
    ]);
  });

  it("publishes no list but no error either when the re-fetch fails, and keeps the cached list", async () => {
    service.lists.push(() => Promise.resolve([kb2]));
    manager.requestRefresh();
    await settle();
    const favorites = record(manager.favorites);

    // No list is queued for this add, so its re-fetch rejects.
    const result = manager.add(item, "TessaretItem");
    service.answer(true);

    expect(await result).toBeUndefined();
    // The recorder was attached late, so ["KB2"] is the replayed latest event; the undefined after
    // it is a value event without a list.
    expect(favorites.map(itemIds)).toEqual([["KB2"], undefined]);
    manager.republishFavorites();
    expect(itemIds(manager.favorites.latestEvent)).toEqual(["KB2"]);
  });

  it("on a refused add sends no event and fetches nothing; its Retry adds again", async () => {
    const changes = record(manager.changes);

    const result = manager.add(item, "AlertItem");
    service.answer(false);
    expect(await result).toBeUndefined();
    // A refused add ends there; the list is fetched only after the service accepts.
    expect(service.listCalls).toBe(0);
    expect(analytics.events).toEqual([]);

    service.lists.push(() => Promise.resolve([kb1]));
    SnackBarUtil.shown.latest!.onAction!();
    service.answer(true);
    await settle();

    expect(service.calls).toEqual(["add KB1", "add KB1"]);
    // The Retry publishes its own pending and final events, which makes two pairs for the same
    // item.
    expect(changeForms(changes)).toEqual([
      ["KB1", undefined],
      ["KB1", false],
      ["KB1", undefined],
      ["KB1", true],
    ]);
    expect(shownBar()?.message).toBe("Added Successfully");
  });
});

describe("remove", () => {
  it("on success sends the event with an empty type, requests a refresh and shows the snack bar", async () => {
    const changes = record(manager.changes);
    const refreshes = record(manager.refreshRequests);
    service.lists.push(() => Promise.resolve([kb2]));

    const result = manager.remove(kb1);
    expect(changeForms(changes)).toEqual([["KB1", undefined]]);
    service.answer(true);

    expect(await result).toBe(true);
    expect(changeForms(changes)).toEqual([
      ["KB1", undefined],
      ["KB1", true],
    ]);
    expect(analytics.events).toEqual([{ name: "favorite_removed", params: { id: "KB1", type: "" } }]);
    // On success `remove` asks for a refresh rather than handing over a list; the list queued
    // above answers that request.
    expect(refreshes).toHaveLength(1);
    expect(shownBar()).toEqual({
      message: "Removed Successfully",
      type: SnackBarType.SUCCESS,
      duration: 3000,
      action: undefined,
    });
    // The refreshed list may arrive after `remove` has resolved, so it is given time before the
    // check.
    await settle();
    expect(itemIds(manager.favorites.latestEvent)).toEqual(["KB2"]);
  });

  it("on failure keeps the list, shows Retry, and the Retry removes again with the same type", async () => {
    const refreshes = record(manager.refreshRequests);
    const result = manager.remove(kb1, "AlertItem");
    service.answer(false);
    expect(await result).toBe(false);
    // A failed remove changed nothing on the list, so no refresh is requested.
    expect(refreshes).toEqual([]);
    expect(shownBar()).toEqual({
      message: "Failed To Remove",
      type: SnackBarType.ERROR,
      duration: 5000,
      action: "Retry",
    });

    SnackBarUtil.shown.latest!.onAction!();
    service.answer(true);
    await settle();
    expect(service.calls).toEqual(["remove 10", "remove 10"]);
    // Only the second attempt succeeded, so there is one event, carrying the type given to the
    // first call.
    expect(analytics.events).toEqual([
      { name: "favorite_removed", params: { id: "KB1", type: "AlertItem" } },
    ]);
  });

  it("runs adds and removes of different items side by side, each with its own two events", async () => {
    const changes = record(manager.changes);
    // One list serves the refresh after the remove, the other the re-fetch after the add. They are
    // equal, so it does not matter which fetch comes first.
    service.lists.push(
      () => Promise.resolve([kb1]),
      () => Promise.resolve([kb1]),
    );
    const adding = manager.add(new Favorite({ itemId: "KB1" }), "TessaretItem");
    const removing = manager.remove(kb2);
    // Answered by name because the add was started first and an unnamed answer would go to it.
    service.answer(true, "remove 20");
    await removing;
    service.answer(true, "add KB1");
    expect(await adding).toBe("10");
    // The final events follow the order of the answers, not of the starts: KB2 began second but
    // ends first.
    expect(changeForms(changes)).toEqual([
      ["KB1", undefined],
      ["KB2", undefined],
      ["KB2", true],
      ["KB1", true],
    ]);
  });
});

describe("dispose", () => {
  it("ends the three streams", () => {
    let ended = 0;
    for (const stream of [manager.refreshRequests, manager.favorites, manager.changes] as Stream<unknown>[]) {
      stream.listen(
        () => undefined,
        () => undefined,
        () => ended++,
      );
    }
    // `afterEach` disposes the same manager again, so a second dispose must do no harm.
    manager.dispose();
    expect(ended).toBe(3);
  });
});

import type { ServicesContext } from "../services-context";
import { SAMPLE_NOW, sampleData } from "../knowledge/sample-data";
import { sampleUsers } from "../user/sample-users";

/** The kinds of item the favorites service keeps, as it names them. */
export const FAVORITE_KINDS = ["Solutions", "Alerts", "Advisories"] as const;
export type FavoriteKind = (typeof FAVORITE_KINDS)[number];

/** One favorite as the service keeps and lists it. */
export interface FavoriteRecord {
  readonly id: number;
  readonly itemId: string;
  readonly title: string;
  /** Absent on the oldest records, which predate kinds. */
  readonly type: FavoriteKind | undefined;
  readonly url: string;
  readonly order: number;
  readonly timestamp: number;
}

const DAY = 86_400_000;

/**
 * The favorites of the sample users, per login token, kept across restarts with a data file: seeded with a
 * support article, an alert and an advisory for each user (the advisory under its "XRAI-" reference
 * and without a kind, as the oldest records are), and back to the seeds on every reset.
 */
export class FavoritesStore {
  private lists = new Map<string, FavoriteRecord[]>();
  private nextId = 1001;

  constructor() {
    this.reset();
  }

  /** The user's list, or none for a token that belongs to no user. */
  listOf(token: string): readonly FavoriteRecord[] | undefined {
    return this.lists.get(token);
  }

  /** The record id of the user's favorite of an item, as the search answers carry it. */
  favoriteIdOf(token: string | null, itemId: string): string | undefined {
    const record = this.lists.get(token ?? "")?.find((entry) => entry.itemId === itemId);
    return record === undefined ? undefined : String(record.id);
  }

  /** Adds an item to a user's list (once: an item already there keeps its record). */
  add(
    token: string,
    item: { itemId: string; title: string; type: FavoriteKind },
  ): FavoriteRecord | undefined {
    const list = this.lists.get(token);
    if (!list) return undefined;
    const known = list.find((entry) => entry.itemId === item.itemId);
    if (known) return known;
    const order = Math.max(0, ...list.map((entry) => entry.order)) + 1;
    const record: FavoriteRecord = {
      id: this.nextId++,
      ...item,
      url: urlOf(item.type, item.itemId),
      order,
      timestamp: Date.now(),
    };
    list.push(record);
    return record;
  }

  /** Removes a user's favorite by its record id; false when the user has no such favorite. */
  remove(token: string, id: number): boolean {
    const list = this.lists.get(token);
    const index = list?.findIndex((entry) => entry.id === id) ?? -1;
    if (!list || index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** What the store keeps across restarts: every user's list and the next record id. */
  save(): unknown {
    return {
      nextId: this.nextId,
      lists: Object.fromEntries(
        [...this.lists].map(([token, list]) => [
          token,
          list.map((record) => ({ ...record, type: record.type ?? null })),
        ]),
      ),
    };
  }

  /** Takes back what `save` gave; throws, changing nothing, for anything else. */
  load(value: unknown): void {
    const saved = value as { nextId?: unknown; lists?: unknown } | null;
    if (typeof saved !== "object" || saved === null) throw new Error("not an object");
    const { nextId, lists } = saved;
    if (!isWhole(nextId)) throw new Error("nextId must be a whole number");
    if (typeof lists !== "object" || lists === null || Array.isArray(lists)) {
      throw new Error("lists must be an object");
    }
    const read = new Map<string, FavoriteRecord[]>();
    for (const [token, list] of Object.entries(lists)) {
      if (!Array.isArray(list)) throw new Error("a list must be a list");
      read.set(token, list.map(readRecord));
    }
    this.lists = read;
    this.nextId = nextId;
  }

  reset(): void {
    this.nextId = 1001;
    const data = sampleData();
    this.lists = new Map(
      sampleUsers.map((user, u) => {
        const article = data.articles[u * 7 + 1]!;
        const alert = data.alerts[u * 5 + 2]!;
        const advisory = data.advisories[u * 3 + 4]!;
        const seeds: Omit<FavoriteRecord, "id">[] = [
          {
            itemId: advisory.xrai,
            title: advisory.title,
            type: undefined,
            url: advisory.link,
            order: 2,
            timestamp: SAMPLE_NOW - 30 * DAY,
          },
          {
            itemId: article.id,
            title: article.title,
            type: "Solutions",
            url: urlOf("Solutions", article.id),
            order: 3,
            timestamp: SAMPLE_NOW - 3 * DAY,
          },
          {
            itemId: alert.id,
            title: alert.title,
            type: "Alerts",
            url: urlOf("Alerts", alert.id),
            order: 1,
            timestamp: SAMPLE_NOW - 90 * DAY,
          },
        ];
        return [user.loginToken, seeds.map((seed) => ({ id: this.nextId++, ...seed }))];
      }),
    );
  }
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value);
}

function readRecord(value: unknown): FavoriteRecord {
  const record = value as Record<string, unknown> | null;
  if (typeof record !== "object" || record === null) throw new Error("a favorite must be an object");
  const { id, itemId, title, type, url, order, timestamp } = record;
  if (!isWhole(id) || !isWhole(order) || !isWhole(timestamp)) {
    throw new Error("a favorite's id, order and timestamp must be whole numbers");
  }
  if (typeof itemId !== "string" || typeof title !== "string" || typeof url !== "string") {
    throw new Error("a favorite's itemId, title and url must be texts");
  }
  if (type !== null && !(FAVORITE_KINDS as readonly unknown[]).includes(type)) {
    throw new Error(`unknown favorite kind ${JSON.stringify(type)}`);
  }
  return { id, itemId, title, type: (type ?? undefined) as FavoriteKind | undefined, url, order, timestamp };
}

function urlOf(type: FavoriteKind, itemId: string): string {
  const host = { Solutions: "support", Alerts: "alerts", Advisories: "advisories" }[type];
  return `https://${host}.halvora.example/${encodeURIComponent(itemId)}`;
}

const stores = new WeakMap<ServicesContext, FavoritesStore>();

/** The one favorites store of a server instance, shared by the favorites and search endpoints. */
export function favoritesStoreOf(context: ServicesContext): FavoritesStore {
  let store = stores.get(context);
  if (!store) {
    const created = new FavoritesStore();
    context.onReset(() => created.reset());
    context.keep("favorites", { save: () => created.save(), load: (value) => created.load(value) });
    stores.set(context, created);
    store = created;
  }
  return store;
}

import { isFavoriteId } from "./is-favorite-id";

/** What a star toggles: an item with its id, its title and the favorite id it was built with. */
export interface FavoriteItem {
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly favoriteId: string | undefined;
}

/**
 * The favorite id each item has now: the one its last toggle here gave it, else the one it was built
 * with. Kept per item object, never in the item, so that a row built again for the same item shows
 * the outcome, while a fresh answer's items show the server's ids.
 */
export class FavoriteMarks {
  private readonly marks = new WeakMap<FavoriteItem, string | undefined>();
  private readonly listeners = new WeakMap<FavoriteItem, Set<() => void>>();

  favoriteIdOf(item: FavoriteItem): string | undefined {
    return this.marks.has(item) ? this.marks.get(item) : item.favoriteId;
  }

  isFavorite(item: FavoriteItem): boolean {
    return isFavoriteId(this.favoriteIdOf(item));
  }

  /** Records the item's favorite id after a toggle (none: not a favorite) and tells its listeners. */
  mark(item: FavoriteItem, favoriteId: string | undefined): void {
    this.marks.set(item, favoriteId);
    for (const listener of this.listeners.get(item) ?? []) listener();
  }

  /** Calls `listener` on each mark of the item, until the returned function is called. */
  subscribe(item: FavoriteItem, listener: () => void): () => void {
    let set = this.listeners.get(item);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(item, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
}

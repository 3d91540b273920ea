import { useCallback, useState, useSyncExternalStore } from "react";
import { locator } from "@core/locator";
import type { Logger } from "@logging/logger";
import { Favorite } from "./favorite";
import type { FavoriteItem } from "./favorite-marks";
import { FavoritesManager } from "./favorites-manager";

export interface FavoriteToggleOptions {
  readonly logger: Logger;
  /** The item model's name, in the toggle's log lines and the manager's analytics `type`. */
  readonly typeName: string;
  /** The kind text an add sends; the service's default kind when absent. */
  readonly kind: string | undefined;
}

export interface FavoriteToggle {
  /** The shown item's favorite state, as the manager's marks hold it. */
  readonly isFavorite: boolean;
  /**
   * Removes `target` (the shown item by default) when `wasFavorite`, else adds it; the outcome goes
   * into the manager's marks. Gives whether the manager reported success.
   */
  readonly toggle: (target?: FavoriteItem, wasFavorite?: boolean) => Promise<boolean>;
}

const noSubscription = () => () => undefined;

/** The favorite star of one item: its state from `FavoritesManager` and its add or remove. */
export function useFavoriteToggle(
  item: FavoriteItem | undefined,
  { logger, typeName, kind }: FavoriteToggleOptions,
): FavoriteToggle {
  const [manager] = useState(() => locator.get(FavoritesManager));
  const marks = manager.marks;
  const subscribe = useCallback(
    (listener: () => void) => (item === undefined ? noSubscription() : marks.subscribe(item, listener)),
    [marks, item],
  );
  const snapshot = () => item !== undefined && marks.isFavorite(item);
  // Also the snapshot of a page rendered to a string, where the marks read the same.
  const isFavorite = useSyncExternalStore(subscribe, snapshot, snapshot);

  const toggle = useCallback(
    async (target: FavoriteItem | undefined = item, wasFavorite?: boolean): Promise<boolean> => {
      if (target === undefined) return false;
      const id = String(target.id ?? null);
      if (wasFavorite ?? marks.isFavorite(target)) {
        logger.info(`Favorite (${typeName}) Remove Pressed: ${id}`);
        const favorite = new Favorite({ itemId: target.id, id: marks.favoriteIdOf(target) });
        const removed = await manager.remove(favorite, typeName);
        if (removed) marks.mark(target, undefined);
        return removed;
      }
      logger.info(`Favorite (${typeName}) Add Pressed: ${id}`);
      const added = await manager.add(
        new Favorite({ itemId: target.id, title: target.title, type: kind }),
        typeName,
      );
      marks.mark(target, added);
      return added !== undefined;
    },
    [item, kind, logger, manager, marks, typeName],
  );

  return { isFavorite, toggle };
}

import { useCallback, useEffect, useState, type ReactNode } from "react";
import { locator } from "../../core/locator";
import type { Logger } from "../../core/logging/logger";
import { UncaughtErrors } from "../../core/uncaught-errors";
import { useIsMounted } from "../../core/ui/navigator/use-is-mounted";
import { useStream } from "../../core/use-stream";
import { UserManager } from "../../core/user/user-manager";
import type { SearchType } from "../../models/search-type";
import { Favorite } from "../../personal/favorites/favorite";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { favoritesChanged } from "../../personal/favorites/favorites-changed";
import { FavoritesManager } from "../../personal/favorites/favorites-manager";
import { useDetailsLoad, type DetailsLoadState } from "./use-details-load";
import { runDetached } from "../../core/run-detached";

/** An item whose page has a favorite star. */
export interface StarredItem {
  readonly id: string | undefined;
  readonly title: string | undefined;
  favoriteId: string | undefined;
}

export interface StarredDetailsOptions<T extends StarredItem> {
  readonly logger: Logger;
  readonly fetch: () => Promise<T>;
  readonly onFailure: (errorText: string) => ReactNode;
  /** The support article reloads on every event of the user stream; the alert does not. */
  readonly reloadOnUserChange: boolean;
  readonly source: SearchType;
  /** The item model's name, for the toggle's log lines and the manager's `type`. */
  readonly typeName: string;
}

export interface StarredDetails<T extends StarredItem> extends DetailsLoadState<T> {
  /** The star's state: from the favorites list once it answered, else from the item's favorite id. */
  readonly isFavorite: boolean;
  readonly toggleFavorite: (wasFavorite: boolean) => Promise<void>;
}

/** A favorite id that is present, not empty and not "0". */
export function initialIsFavorite(item: StarredItem): boolean {
  return item.favoriteId !== undefined && item.favoriteId !== "" && item.favoriteId !== "0";
}

/**
 * The state of the support-article and alert pages: the item's load, a reload on each favorites event
 * that finds no item held (the retry of the error view goes that way) and, for the article, on each
 * user event; the star kept in step with the favorites list; and the star's toggle.
 */
export function useStarredDetails<T extends StarredItem>(
  options: StarredDetailsOptions<T>,
): StarredDetails<T> {
  const { logger, reloadOnUserChange, source, typeName } = options;
  const isMounted = useIsMounted();
  const [manager] = useState(() => locator.get(FavoritesManager));
  const [userManager] = useState(() => locator.get(UserManager));
  const details = useDetailsLoad(options.fetch, options.onFailure);
  const { load, current } = details;
  const [listFavorite, setListFavorite] = useState<boolean | undefined>(undefined);

  const userEvent = useStream(userManager.userSubject);
  const favoritesEvent = useStream(manager.favorites);

  // On opening, and on every user event (the replayed one included) for the article.
  const userKey = reloadOnUserChange ? userEvent : undefined;
  useEffect(() => {
    runDetached(load());
  }, [load, userKey]);

  useEffect(() => {
    if (favoritesEvent === undefined) return;
    if (favoritesEvent.kind === "error") {
      // Nobody here handles a failed list: it goes on to the handler of uncaught errors.
      UncaughtErrors.report(favoritesEvent.error);
      return;
    }
    const list = favoritesEvent.value;
    runDetached(async () => {
      if (current() === undefined) await load();
      if (!isMounted()) return;
      const favoriteId = current()?.favoriteId;
      setListFavorite(list === undefined ? undefined : list.some((entry) => entry?.id === favoriteId));
    });
  }, [favoritesEvent, current, load, isMounted]);

  const toggleFavorite = useCallback(
    async (wasFavorite: boolean) => {
      const item = current();
      if (item === undefined) return;
      let outcome: boolean;
      if (wasFavorite) {
        logger.info(`Favorite (${typeName}) Remove Pressed: ${item.id ?? "null"}`);
        outcome = await manager.remove(new Favorite({ itemId: item.id, id: item.favoriteId }), typeName);
      } else {
        logger.info(`Favorite (${typeName}) Add Pressed: ${item.id ?? "null"}`);
        const added = await manager.add(
          new Favorite({
            itemId: item.id,
            title: item.title,
            type: KnowledgeSources.of(source).favoriteKind?.text,
          }),
          typeName,
        );
        item.favoriteId = added;
        // A reload meanwhile holds another copy of the item: the toggle counts only for the one held now.
        outcome = current()?.favoriteId !== undefined;
      }
      if (isMounted() && outcome) {
        setListFavorite(!wasFavorite);
        favoritesChanged.set(true);
      }
    },
    [current, isMounted, logger, manager, source, typeName],
  );

  const item = details.item;
  return {
    item,
    error: details.error,
    errorView: details.errorView,
    isFavorite: listFavorite ?? (item !== undefined && initialIsFavorite(item)),
    toggleFavorite,
  };
}

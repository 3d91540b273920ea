import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from "react";
import { useService } from "@core/use-service";
import type { Logger } from "@logging/logger";
import { UncaughtErrors } from "@core/uncaught-errors";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { useStream } from "@core/use-stream";
import { UserManager } from "@core/user/user-manager";
import type { SearchType } from "@models/search-type";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { favoritesChanged } from "@personal/favorites/favorites-changed";
import type { FavoriteItem } from "@personal/favorites/favorite-marks";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { useFavoriteToggle } from "@personal/favorites/use-favorite-toggle";
import { useDetailsLoad, type DetailsLoadState } from "./use-details-load";
import { runDetached } from "@core/run-detached";

/** An item whose page has a favorite star. */
export type StarredItem = FavoriteItem;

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
  const manager = useService(FavoritesManager);
  const userManager = useService(UserManager);
  const details = useDetailsLoad(options.fetch, options.onFailure);
  const { load, current } = details;
  const star = useFavoriteToggle(details.item, {
    logger,
    typeName,
    kind: KnowledgeSources.of(source).favoriteKind?.text,
  });
  const [listFavorite, setListFavorite] = useState<boolean | undefined>(undefined);

  const userEvent = useStream(userManager.userSubject);
  const favoritesEvent = useStream(manager.favorites);

  // On opening, and on every user event (the replayed one included) for the article. The request goes
  // out in the commit that first draws the page, so the wait for it overlaps the page's first paint.
  const userKey = reloadOnUserChange ? userEvent : undefined;
  useLayoutEffect(() => {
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
      const held = current();
      const favoriteId = held === undefined ? undefined : manager.marks.favoriteIdOf(held);
      setListFavorite(list === undefined ? undefined : list.some((entry) => entry?.id === favoriteId));
    });
  }, [favoritesEvent, current, load, isMounted, manager]);

  const { toggle } = star;
  const toggleFavorite = useCallback(
    async (wasFavorite: boolean) => {
      const item = current();
      if (item === undefined) return;
      const done = await toggle(item, wasFavorite);
      // A reload meanwhile holds another copy of the item: an add counts only for the one held now.
      const held = current();
      const outcome = wasFavorite
        ? done
        : held !== undefined && manager.marks.favoriteIdOf(held) !== undefined;
      if (isMounted() && outcome) {
        setListFavorite(!wasFavorite);
        favoritesChanged.set(true);
      }
    },
    [current, isMounted, manager, toggle],
  );

  const item = details.item;
  return {
    item,
    error: details.error,
    errorView: details.errorView,
    isFavorite: listFavorite ?? star.isFavorite,
    toggleFavorite,
  };
}

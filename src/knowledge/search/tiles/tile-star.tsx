import { memo, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { locator } from "../../../core/locator";
import { Logger } from "../../../core/logging/logger";
import { runDetached } from "../../../core/run-detached";
import { useIsMounted } from "../../../core/ui/navigator/use-is-mounted";
import { useStreamValue } from "../../../core/use-stream";
import { Favorite } from "../../../personal/favorites/favorite";
import { FavoriteButton } from "../../../personal/favorites/favorite-button";
import { FavoriteKind } from "../../../personal/favorites/favorite-kind";
import { FavoritesManager } from "../../../personal/favorites/favorites-manager";
import { AlertItem } from "../alert-item";
import type { TessaretItem } from "../tessaret-item";

let logger: Logger | undefined;
const log = () => (logger ??= Logger.get("ResultTile"));

export interface TileStarProps {
  item: AlertItem | TessaretItem;
}

/**
 * The favorite toggle of an alert or support-article row: removes a favorite item, adds any other,
 * and keeps the outcome in the item's `favoriteId`, so a row built again later shows it too.
 */
export const TileStar = memo(function TileStar({ item }: TileStarProps) {
  const isMounted = useIsMounted();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [manager] = useState(() => locator.get(FavoritesManager));
  /** The toggle that failed here: its snack bar's "Retry" may still bring it about. */
  const failed = useRef<"add" | "remove" | undefined>(undefined);

  const toggleFavorite = useCallback(async () => {
    failed.current = undefined;
    const kind = item instanceof AlertItem ? "AlertItem" : "TessaretItem";
    if (item.isFavorite) {
      log().info(`Favorite (${kind}) Remove Pressed: ${String(item.id ?? null)}`);
      const removed = await manager.remove(new Favorite({ itemId: item.id, id: item.favoriteId }), kind);
      if (!removed) {
        failed.current = "remove";
        return;
      }
      item.favoriteId = undefined;
      if (isMounted()) rebuild();
    } else {
      log().info(`Favorite (${kind}) Add Pressed: ${String(item.id ?? null)}`);
      const id = await manager.add(
        new Favorite({ itemId: item.id, title: item.title, type: FavoriteKind.of(item.searchType) }),
        kind,
      );
      item.favoriteId = id;
      if (id === undefined) failed.current = "add";
      else if (isMounted()) rebuild();
    }
  }, [item, isMounted, manager]);

  // The "Retry" of a failed toggle runs in the manager: its success is read from the change events,
  // and a successful add leaves the new favorite in the list published before that event.
  const latest = useStreamValue(manager.changes);
  useEffect(() => {
    const retried = failed.current;
    if (retried === undefined || latest?.success !== true || latest.favorite.itemId !== item.id) return;
    failed.current = undefined;
    item.favoriteId =
      retried === "remove"
        ? undefined
        : manager.favorites.latest?.find((entry) => entry.itemId === item.id)?.id;
    rebuild();
  }, [latest, item, manager]);

  return (
    <FavoriteButton
      itemId={item.id}
      isFavorite={item.isFavorite}
      size={16}
      padding={8}
      onPressed={() => runDetached(toggleFavorite())}
    />
  );
});

import { memo, useCallback, useEffect, useState } from "react";
import { useService } from "@core/use-service";
import { Logger } from "@logging/logger";
import { runDetached } from "@core/run-detached";
import { useStreamValue } from "@core/use-stream";
import { FavoriteButton } from "@personal/favorites/favorite-button";
import { KnowledgeSources } from "../../sources/knowledge-sources";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { useFavoriteToggle } from "@personal/favorites/use-favorite-toggle";
import type { AlertItem } from "../alert-item";
import type { TessaretItem } from "../tessaret-item";

const logger = Logger.get("ResultTile");

type Toggle = "add" | "remove";

export interface TileStarProps {
  item: AlertItem | TessaretItem;
}

/**
 * The favorite toggle of an alert or support-article row: removes a favorite item, adds any other.
 * The outcome is kept in the favorites manager's marks, so a row built again later shows it too.
 */
export const TileStar = memo(function TileStar({ item }: TileStarProps) {
  const source = KnowledgeSources.of(item.searchType);
  const { isFavorite, toggle } = useFavoriteToggle(item, {
    logger,
    typeName: source.itemModelName,
    kind: source.favoriteKind?.text,
  });
  const manager = useService(FavoritesManager);
  /** The toggle that failed here: its snack bar's "Retry" may still bring it about. */
  const [failed, setFailed] = useState<Toggle | undefined>(undefined);

  const toggleFavorite = useCallback(async () => {
    setFailed(undefined);
    const wasFavorite = manager.marks.isFavorite(item);
    if (!(await toggle(item, wasFavorite))) setFailed(wasFavorite ? "remove" : "add");
  }, [item, manager, toggle]);

  const onRetried = useCallback(
    (retried: Toggle) => {
      manager.marks.mark(
        item,
        retried === "remove"
          ? undefined
          : manager.favorites.latest?.find((entry) => entry.itemId === item.id)?.id,
      );
      setFailed(undefined);
    },
    [item, manager],
  );

  return (
    <>
      <FavoriteButton
        itemId={item.id}
        isFavorite={isFavorite}
        size={16}
        padding={8}
        onPressed={() => runDetached(toggleFavorite())}
      />
      {failed !== undefined && (
        <RetryFollower manager={manager} itemId={item.id} toggle={failed} onRetried={onRetried} />
      )}
    </>
  );
});

/**
 * Follows the "Retry" of a failed toggle, which runs in the manager: it reports the item's next
 * successful change. Mounted only after a failure, so rows cost no listener of their own otherwise.
 */
function RetryFollower({
  manager,
  itemId,
  toggle,
  onRetried,
}: {
  manager: FavoritesManager;
  itemId: string | undefined;
  toggle: Toggle;
  onRetried: (toggle: Toggle) => void;
}) {
  const latest = useStreamValue(manager.changes);
  // The change that ended the failed toggle is the latest when this mounts; only a later one counts.
  const [failure] = useState(latest);
  useEffect(() => {
    if (latest === failure || latest?.success !== true || latest.favorite.itemId !== itemId) return;
    // A successful add published the list holding the new favorite just before this event.
    onRetried(toggle);
  }, [latest, failure, itemId, toggle, onRetried]);
  return null;
}

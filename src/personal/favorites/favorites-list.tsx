import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import LinearProgress from "@mui/material/LinearProgress";
import { Fragment, useCallback, useEffect, useMemo, useState } from "react";
import { useService } from "@core/use-service";
import { Logger } from "@logging/logger";
import type { StreamEvent } from "@core/replaying";
import { CenteredMessage } from "@core/ui/centered-message";
import { ErrorView } from "@core/ui/error-view";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { runDetached } from "@core/run-detached";
import { UncaughtErrors } from "@core/uncaught-errors";
import { useStream } from "@core/use-stream";
import { analyticsPort } from "@platform/analytics-port";
import type { Favorite } from "./favorite";
import { FavoriteKind } from "./favorite-kind";
import { FavoriteTile } from "./favorite-tile";
import { FavoritesEmptyView } from "./favorites-empty-view";
import { FavoritesManager } from "./favorites-manager";
import "./favorites-list.css";

const logger = Logger.get("FavoritesList");

export interface FavoritesListProps {
  /** Runs after a change that the screen must report when it closes. */
  onChanged: () => void;
}

/**
 * Highest `order` first. An entry compared with one without an order counts as equal to it, so where
 * entries without an order end up depends on the sort (a stable one keeps them in place).
 */
export function sortByOrder(favorites: readonly Favorite[]): Favorite[] {
  return [...favorites].sort((a, b) => (b.order === undefined ? 0 : b.order - (a.order ?? 0)));
}

type FavoritesEvent = StreamEvent<readonly Favorite[] | undefined> | undefined;

/** Whether a fetch is under way: from each refresh request until the next list arrives. */
function useLoading(refreshEvent: StreamEvent<void> | undefined, favoritesEvent: FavoritesEvent): boolean {
  const [seen, setSeen] = useState({ refreshEvent, favoritesEvent, loading: true });
  if (seen.refreshEvent !== refreshEvent || seen.favoritesEvent !== favoritesEvent) {
    let loading = seen.loading;
    if (seen.refreshEvent !== refreshEvent) loading = true;
    // An error event leaves it as it was.
    if (seen.favoritesEvent !== favoritesEvent && favoritesEvent?.kind === "value") loading = false;
    setSeen({ refreshEvent, favoritesEvent, loading });
    return loading;
  }
  return seen.loading;
}

/**
 * The signed-in user's favorites, loaded afresh when the list is created: the error view, a spinner
 * until a list comes, the empty view, or the rows (highest order first) under a thin progress bar
 * while a reload is under way.
 */
export function FavoritesList({ onChanged }: FavoritesListProps) {
  const manager = useService(FavoritesManager);
  const isMounted = useIsMounted();
  const refreshEvent = useStream(manager.refreshRequests);
  const favoritesEvent = useStream(manager.favorites);
  const loading = useLoading(refreshEvent, favoritesEvent);

  useEffect(() => manager.requestRefresh(), [manager]);

  // A failed fetch is also reported as an uncaught error; the view below shows the error view.
  useEffect(() => {
    if (favoritesEvent?.kind === "error") UncaughtErrors.report(favoritesEvent.error);
  }, [favoritesEvent]);

  const onTap = useCallback(
    (favorite: Favorite) => {
      const itemId = favorite.itemId ?? "";
      logger.info(`Favorite Pressed: ${String(favorite.itemId ?? null)}`);
      runDetached(analyticsPort.get().logEvent("favorite_click", { id: itemId }));
      runDetached(
        NavigationUtil.openDetails(FavoriteKind.sourceOf(favorite), itemId).then((changed) => {
          if (!isMounted() || changed !== true) return;
          manager.requestRefresh();
          onChanged();
        }),
      );
    },
    [isMounted, manager, onChanged],
  );

  const onStar = useCallback(
    (favorite: Favorite) => {
      logger.info(`Favorite Remove Pressed: ${String(favorite.itemId ?? null)}`);
      runDetached(
        manager.remove(favorite).then((removed) => {
          if (!isMounted() || !removed) return;
          manager.requestRefresh();
          onChanged();
        }),
      );
    },
    [isMounted, manager, onChanged],
  );

  const list = favoritesEvent?.kind === "value" ? favoritesEvent.value : undefined;
  const sorted = useMemo(() => (list ? sortByOrder(list) : undefined), [list]);

  if (favoritesEvent?.kind === "error") return <ErrorView onRetry={() => manager.requestRefresh()} />;
  if (!sorted) {
    return (
      <CenteredMessage>
        <CircularProgress aria-label="Loading" />
      </CenteredMessage>
    );
  }
  if (sorted.length === 0) return <FavoritesEmptyView />;
  return (
    <div className="hv-favorites-list">
      {loading && <LinearProgress aria-label="Loading" sx={{ height: 2, flex: "none" }} />}
      <div data-testid="favorites-rows" className="hv-favorites-list-rows">
        {sorted.map((favorite, index) => (
          <Fragment key={`${favorite.id ?? ""}:${favorite.itemId ?? ""}:${index}`}>
            {index > 0 && <Divider />}
            <FavoriteTile favorite={favorite} onTap={() => onTap(favorite)} onStar={() => onStar(favorite)} />
          </Fragment>
        ))}
      </div>
    </div>
  );
}

import { useCallback, type ReactNode } from "react";
import { useService } from "@core/use-service";
import type { Logger } from "@logging/logger";
import { ErrorView } from "@core/ui/error-view";
import { RestrictedSolutionView } from "@core/ui/restricted-solution-view";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { DetailsFetchError } from "./details-fetch-error";
import { ItemNotFoundView } from "./item-not-found-view";
import { reportDetailsEvent } from "./report-details-event";

/** The analytics events of a starred page's failures, by the page's prefix ("qv", "alert"). */
export interface StarredPageFailureEvents {
  readonly prefix: string;
  /** Whether "UnAuthorized" has the restricted-solution prompt of its own. */
  readonly restricted: boolean;
}

/**
 * The failure view of a details page with a star: the not-found view, the restricted-solution prompt
 * where the page has one, else the error view, whose "Retry" goes through the favorites list (its
 * next event reloads a page that holds nothing). Each logs the failure and sends its event.
 */
export function useStarredPageFailure(
  logger: Logger,
  id: string,
  { prefix, restricted }: StarredPageFailureEvents,
): (errorText: string) => ReactNode {
  const manager = useService(FavoritesManager);
  return useCallback(
    (errorText: string) => {
      logger.severe(`Error: ${errorText}`);
      if (errorText === DetailsFetchError.NOT_FOUND) {
        reportDetailsEvent(`${prefix}_not_found`, id);
        return <ItemNotFoundView />;
      }
      if (restricted && errorText === DetailsFetchError.UNAUTHORIZED) {
        reportDetailsEvent(`${prefix}_unauthorized`, id);
        return <RestrictedSolutionView />;
      }
      reportDetailsEvent(`${prefix}_error`, id);
      return <ErrorView onRetry={() => manager.republishFavorites()} />;
    },
    [id, logger, manager, prefix, restricted],
  );
}

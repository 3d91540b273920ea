import { useCallback, type ReactNode } from "react";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { runDetached } from "@core/run-detached";
import type { SearchType } from "@models/search-type";
import { DetailsSpinner } from "./details-spinner";
import { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import { useStarredDetails, type StarredItem } from "./use-starred-details";
import { useStarredPageFailure, type StarredPageFailureEvents } from "./use-starred-page-failure";

/** What the view of a starred page gets besides its item: the star's state and its press. */
export interface StarredViewProps {
  readonly isFavorite: boolean;
  readonly onStar: () => void;
}

export interface StarredDetailsPageProps<T extends StarredItem> {
  readonly id: string;
  /** The page's own logger. */
  readonly loggerName: string;
  readonly source: SearchType;
  /** The details model's name, for the star's log lines and analytics. */
  readonly typeName: string;
  /** Stable across renders: a new function loads again. */
  readonly fetch: (service: KnowledgeBaseDetailsService, id: string) => Promise<T>;
  readonly failure: StarredPageFailureEvents;
  /** The support article reloads on every event of the user stream; the alert does not. */
  readonly reloadOnUserChange: boolean;
  readonly view: (item: T, star: StarredViewProps) => ReactNode;
}

/** A details page with a star: the item's load, its failure view or spinner, then the page's view. */
export function StarredDetailsPage<T extends StarredItem>({
  id,
  loggerName,
  source,
  typeName,
  fetch,
  failure,
  reloadOnUserChange,
  view,
}: StarredDetailsPageProps<T>) {
  const logger = Logger.get(loggerName);
  const load = useCallback(() => fetch(locator.get(KnowledgeBaseDetailsService), id), [fetch, id]);
  const onFailure = useStarredPageFailure(logger, id, failure);
  const page = useStarredDetails<T>({ logger, fetch: load, onFailure, reloadOnUserChange, source, typeName });

  if (page.error) return <div style={{ height: "100%" }}>{page.errorView}</div>;
  if (page.item === undefined) return <DetailsSpinner />;
  return view(page.item, {
    isFavorite: page.isFavorite,
    onStar: () => runDetached(page.toggleFavorite(page.isFavorite)),
  });
}

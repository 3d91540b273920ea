import type { SearchRequest } from "../search-request";
import { RefineDrawerView } from "./refine-drawer-view";
import { useRefineDrawer } from "./use-refine-drawer";

export interface RefineDrawerProps {
  /** The search screen's request: current query, the user's token, page 1 and the source. */
  readonly request: SearchRequest;
}

/**
 * The refine panel of one source, shown as the search screen's end-side drawer. It edits a copy of
 * the source's refinement; "DONE" writes the copy back to the manager and searches the source again,
 * any other way out drops the edits.
 */
export function RefineDrawer({ request }: RefineDrawerProps) {
  return <RefineDrawerView {...useRefineDrawer(request)} />;
}

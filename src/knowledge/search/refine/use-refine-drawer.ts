import { useEffect, useState } from "react";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useWillPop } from "@core/ui/navigator/use-will-pop";
import type { Stream } from "@core/replaying";
import { useService } from "@core/use-service";
import { KnowledgeBaseManager } from "../knowledge-base-manager";
import { SearchParams } from "../search-params";
import type { SearchRequest } from "../search-request";
import type { SearchFilterLists } from "../search-filter";
import type { FilterOption } from "./filter-option";
import { RefineSource } from "./refine-source";

/** What the refine panel shows and what its controls do, for `RefineDrawerView`. */
export interface RefineDrawerState {
  /** Set after the first frame: until then the panel shows no section and no source word. */
  readonly source: RefineSource | undefined;
  /** The edited copy of the source's refinement. */
  readonly params: SearchParams;
  /** The options of the filter row being chosen, while that sub-page is open. */
  readonly optionsPage: readonly FilterOption[] | undefined;
  /** The encyclopedias' lists from the server; none for a source whose filters are fixed. */
  readonly serverLists: Stream<SearchFilterLists> | undefined;
  readonly onBack: () => void;
  readonly onDone: () => void;
  readonly onOpenOptions: (options: readonly FilterOption[]) => void;
  readonly onChooseOption: (option: FilterOption) => void;
  readonly onSocialWidgetsChange: (include: boolean) => void;
  readonly onSortChange: (key: string) => void;
}

/**
 * The refine panel's wiring: it edits a copy of the source's refinement; "DONE" writes the copy back
 * to the manager and searches the source again, any other way out drops the edits.
 */
export function useRefineDrawer(request: SearchRequest): RefineDrawerState {
  const type = request.type;
  if (type === undefined) throw new Error("RefineDrawer needs the request's source");
  const manager = useService(KnowledgeBaseManager);
  const [params, setParams] = useState(() => manager.searchParams(type));
  const [source, setSource] = useState<RefineSource | undefined>(undefined);
  const [optionsPage, setOptionsPage] = useState<readonly FilterOption[] | undefined>(undefined);

  useEffect(() => {
    setSource(RefineSource.of(type));
    // The encyclopedias' lists come from the manager: from its cache, or fetched once.
    if (manager.hasFilterLists(type)) manager.requestFilters(type);
  }, [manager, type]);

  const onBack = (): boolean => {
    if (optionsPage) setOptionsPage(undefined);
    else NavigationUtil.pop();
    // The panel leaves through its own pop (or not at all).
    return false;
  };
  useWillPop(onBack);

  const applyRefinement = () => {
    if (params.sortBy !== undefined && manager.sortKeys.has(type)) manager.setSortKey(type, params.sortBy);
    if (params.filters !== undefined && manager.filters.has(type)) manager.setFilters(type, params.filters);
    if (params.includeSocialWidgets !== undefined && manager.socialWidgets.has(type)) {
      manager.setSocialWidgets(type, params.includeSocialWidgets);
    }
    manager.search(request.copyWith({ page: 1, params: manager.searchParams(type) }), true);
  };

  return {
    source,
    params,
    optionsPage,
    serverLists: manager.hasFilterLists(type) ? manager.filterListsOf(type) : undefined,
    onBack,
    onDone: () => {
      if (optionsPage) {
        setOptionsPage(undefined);
        return;
      }
      applyRefinement();
      NavigationUtil.pop();
    },
    onOpenOptions: setOptionsPage,
    onChooseOption: (option) => {
      const filters = new Map(params.filters);
      filters.set(option.key, option.value);
      setParams(new SearchParams(filters, params.sortBy, params.includeSocialWidgets));
    },
    onSocialWidgetsChange: (include) => setParams(new SearchParams(params.filters, params.sortBy, include)),
    onSortChange: (key) => setParams(new SearchParams(params.filters, key, params.includeSocialWidgets)),
  };
}

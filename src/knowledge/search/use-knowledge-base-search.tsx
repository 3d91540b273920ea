import { useCallback, useEffect, useRef, useState } from "react";
import { Routes } from "@core/routes";
import { Logger } from "@logging/logger";
import { useService } from "@core/use-service";
import { useStreamValue } from "@core/use-stream";
import { NavigationUtil } from "@core/ui/navigation-util";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import type { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { analyticsPort } from "@platform/analytics-port";
import type { HorizontalPagerHandle } from "./horizontal-pager";
import { KnowledgeBaseManager } from "./knowledge-base-manager";
import type { KnowledgeBaseSearchViewProps } from "./knowledge-base-search-view";
import { RefineDrawer } from "./refine/refine-drawer";
import { resultStreamsOf } from "./results-tab-bar";
import { SearchRequest } from "./search-request";
import type { SearchResultItem } from "./search-result-item";
import { SearchResultsList } from "./search-results-list";
import { SearchType } from "@models/search-type";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { runDetached } from "@core/run-detached";

/** A tab tap slides the pager over this long. */
export const TAB_ANIMATION_MS = 700;

const logger = Logger.get("KnowledgeBaseSearchScreen");

/** Every tab's dot is allowed except the selected one's. */
function freshDots(selected: number): boolean[] {
  return SearchType.values.map((_, index) => index !== selected);
}

function popScreen(): void {
  NavigationUtil.pop();
}

/**
 * The knowledge-base screen's wiring: one query searched in all five sources, each source's answers on
 * its own page. It owns no search state: searches, pages and clearing go to `KnowledgeBaseManager`.
 */
export function useKnowledgeBaseSearch(): KnowledgeBaseSearchViewProps {
  const manager = useService(KnowledgeBaseManager);
  const userManager = useService(UserManager);
  const isMounted = useIsMounted();

  const [queryText, setQueryText] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  const pagerRef = useRef<HorizontalPagerHandle>(null);
  const pageAnimation = useRef<Promise<void> | undefined>(undefined);
  const [selectedTab, setSelectedTab] = useState(0);
  const selected = useRef(0);
  const [tabDots, setTabDots] = useState<readonly boolean[]>(() => freshDots(0));
  /** The query of the last search started here; read when a retry or a page runs. */
  const query = useRef("");
  /** The user last delivered by the user stream; its token goes into every request. */
  const user = useRef<User | undefined>(undefined);

  const latestUser = useStreamValue(userManager.userSubject);
  const searchActive = useStreamValue(manager.searchActive) ?? false;
  const [streams] = useState(() => resultStreamsOf(manager));

  // The dots as they stand when nothing changes them: no new list, so nothing draws again.
  const resetTabDots = useCallback(() => {
    const fresh = freshDots(selected.current);
    setTabDots((dots) => (fresh.every((dot, i) => dot === dots[i]) ? dots : fresh));
  }, []);

  /** A request for the last query with the current user's token, for one source or (none) all five. */
  const requestFor = useCallback(
    (type?: SearchType) =>
      new SearchRequest({ query: query.current, loginToken: user.current?.loginToken, page: 1, type }),
    [],
  );

  const search = useCallback(
    (
      text: string,
      options: { singleSource?: boolean; resetTabDots?: boolean; searchType?: SearchType } = {},
    ) => {
      query.current = text;
      if (options.resetTabDots) resetTabDots();
      logger.info(`Typing: ${text}`);
      manager.search(requestFor(options.searchType), options.singleSource ?? false);
    },
    [manager, requestFor, resetTabDots],
  );

  // Opening the screen searches all five sources with the empty query.
  useEffect(() => {
    resetTabDots();
    search("");
  }, [resetTabDots, search]);

  // Another user (signing in or out) searches all five sources again with the new token or none.
  useEffect(() => {
    if (latestUser === user.current) return;
    user.current = latestUser;
    search(query.current);
  }, [latestUser, search]);

  const loadNextPage = useCallback(
    (source: SearchType) => {
      logger.info(`Getting Next ${source.toString()} Page`);
      manager.loadNextPage(requestFor(source));
    },
    [manager, requestFor],
  );

  const clearSearch = useCallback(() => {
    query.current = "";
    resetTabDots();
    manager.clearSearch();
  }, [manager, resetTabDots]);

  const onResultPressed = useCallback(
    (item: SearchResultItem) => {
      const type = item.searchType;
      const modelName = KnowledgeSources.of(type).itemModelName;
      logger.info(
        `Search Result (${modelName}) Pressed: id: ${String(item.id ?? null)}, title: ${String(item.title ?? null)}`,
      );
      runDetached(
        analyticsPort.get().logEvent("knowledge_base_result_click", { id: item.id ?? null, type: modelName }),
      );
      inputRef.current?.blur();
      runDetached(
        NavigationUtil.openDetails(type, item.id ?? "").then((changed) => {
          if (isMounted() && changed === true)
            search(query.current, { singleSource: true, searchType: type });
        }),
      );
    },
    [isMounted, search],
  );

  const onPageChanged = useCallback(
    (index: number) => {
      if (!isMounted()) return;
      selected.current = index;
      setSelectedTab(index);
      // After a tab tap only the page where the animation ends loses its dot.
      runDetached(
        (pageAnimation.current ?? Promise.resolve()).then(() => {
          if (isMounted() && index === selected.current) {
            setTabDots((dots) => dots.map((dot, i) => (i === index ? false : dot)));
          }
        }),
      );
    },
    [isMounted],
  );

  const animateToTab = useCallback((index: number) => {
    pageAnimation.current = pagerRef.current?.animateTo(index, TAB_ANIMATION_MS);
  }, []);

  const openRefine = useCallback(() => {
    inputRef.current?.blur();
    const request = requestFor(SearchType.values[selected.current]);
    // The panel is the screen's end-side drawer, built anew for each opening from this request.
    const navigator = rootNavigatorKey.currentState;
    if (navigator)
      runDetached(navigator.openDrawer(() => <RefineDrawer request={request} />, { side: "end" }));
  }, [requestFor]);

  const openFavorites = useCallback(() => {
    runDetached(
      NavigationUtil.pushNamed(Routes.favorites).then((changed) => {
        if (isMounted() && changed === true) search(query.current);
      }),
    );
  }, [isMounted, search]);

  const onQueryChanged = useCallback((text: string) => search(text, { resetTabDots: true }), [search]);

  const renderPage = useCallback(
    (index: number) => {
      const source = SearchType.values[index];
      const results = streams[index];
      if (!source || !results) return null;
      return (
        <SearchResultsList
          results={results}
          onLoadMore={() => loadNextPage(source)}
          onItemPressed={onResultPressed}
          onRetry={() => search(query.current, { singleSource: true, searchType: source })}
        />
      );
    },
    [loadNextPage, onResultPressed, search, streams],
  );

  return {
    onBack: popScreen,
    onFavorites: openFavorites,
    queryText,
    onQueryTextChange: setQueryText,
    inputRef,
    onQueryChanged,
    onQueryInvalid: clearSearch,
    searchActive,
    onRefine: openRefine,
    pagerRef,
    renderPage,
    onPageChanged,
    tabStreams: streams,
    tabDots,
    selectedTab,
    onTabTap: animateToTab,
  };
}

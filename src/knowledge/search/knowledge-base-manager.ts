import { debounceTime, filter, map, type Subscription } from "rxjs";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { Replaying, type Stream } from "@core/replaying";
import { runDetached } from "@core/run-detached";
import { SearchType } from "@models/search-type";
import { FilterListsCache } from "./filter-lists-cache";
import { KnowledgeBaseService } from "./knowledge-base-service";
import type { SearchFilterLists } from "./search-filter";
import { SearchParams } from "./search-params";
import type { SearchRequest } from "./search-request";
import type { SearchResultItem } from "./search-result-item";
import { SearchResult } from "./search-result";
import type { KnowledgeSource } from "../sources/knowledge-source";
import { KnowledgeSources } from "../sources/knowledge-sources";

const logger = Logger.get("KnowledgeBaseManager");

/** The wait after the last request of a source before it is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

/** A queued request with the source's generation at the time it was asked for. */
interface QueuedRequest {
  readonly request: SearchRequest;
  readonly generation: number;
}

/** One source's search state and subjects. */
interface SourceState {
  readonly description: KnowledgeSource;
  readonly requests: Replaying<QueuedRequest>;
  readonly results: Replaying<SearchResult>;
  /** The page last asked for. */
  page: number;
  /** The total of the last applied answer. */
  total: number;
  /** The items of all pages applied since the last search, in order. */
  items: SearchResultItem[];
  /** Bumped by every search and clear, so that answers of a replaced search are dropped. */
  generation: number;
  /** Refinements: absent for a source that has none of that kind, and then never set. */
  sortKey: string | undefined;
  filters: ReadonlyMap<string, string> | undefined;
  socialWidgets: boolean | undefined;
  readonly filterLists: FilterListsCache | undefined;
}

/**
 * Holds the search state of the five knowledge sources and publishes it on replaying streams: each
 * source's requests wait behind their own 500 ms debounce, pages of the current search are appended
 * to the source's list, and answers of an older search are dropped. The encyclopedias' filter lists
 * are cached for the life of the app. Only this class writes its subjects.
 */
export class KnowledgeBaseManager {
  private query = "";
  private readonly active = new Replaying<boolean>();
  private readonly sources: readonly SourceState[];
  private readonly subscriptions: Subscription[];

  constructor() {
    this.sources = KnowledgeSources.all.map((description) => this.createState(description));
    this.subscriptions = this.sources.map((source) =>
      source.requests.events
        .pipe(
          filter((event) => event.kind === "value"),
          map((event) => event.value),
          debounceTime(SEARCH_DEBOUNCE_MS),
        )
        .subscribe((queued) => runDetached(this.handle(source, queued))),
    );
  }

  /** True after a search, false after a clear. */
  get searchActive(): Stream<boolean> {
    return this.active.stream;
  }

  get alertsResults(): Stream<SearchResult> {
    return this.resultsOf(SearchType.ALERTS);
  }

  get advisoriesResults(): Stream<SearchResult> {
    return this.resultsOf(SearchType.ADVISORIES);
  }

  get tessaretResults(): Stream<SearchResult> {
    return this.resultsOf(SearchType.TESSARET);
  }

  get lumiskResults(): Stream<SearchResult> {
    return this.resultsOf(SearchType.LUMISK);
  }

  get korvaneResults(): Stream<SearchResult> {
    return this.resultsOf(SearchType.KORVANE);
  }

  /** The application encyclopedia's filter lists, after `requestFilters`. */
  get lumiskFilters(): Stream<SearchFilterLists> {
    return this.filterListsOf(SearchType.LUMISK);
  }

  /** The threat encyclopedia's filter lists, after `requestFilters`. */
  get korvaneFilters(): Stream<SearchFilterLists> {
    return this.filterListsOf(SearchType.KORVANE);
  }

  /** The query of the latest search; answers for any other query are dropped. */
  get currentQuery(): string {
    return this.query;
  }

  /** A source's result stream. */
  resultsOf(type: SearchType): Stream<SearchResult> {
    return this.source(type).results.stream;
  }

  /** Whether the source has server filter lists (the two encyclopedias). */
  hasFilterLists(type: SearchType): boolean {
    return this.source(type).filterLists !== undefined;
  }

  /** A source's filter-list stream; only the encyclopedias have one. */
  filterListsOf(type: SearchType): Stream<SearchFilterLists> {
    return this.filterListsCacheOf(type).stream;
  }

  /** Asks for a source's filter lists: from memory once fetched, else from the server. */
  requestFilters(type: SearchType): void {
    this.filterListsCacheOf(type).request();
  }

  /**
   * Starts a new search of the request's source (`singleSource`) or of all five. The affected sources
   * are emptied, shown loading and queued; `currentQuery` becomes the request's query for every source.
   */
  search(request: SearchRequest, singleSource: boolean): void {
    this.query = request.query;
    const affected = singleSource
      ? this.sources.filter((source) => source.description.type === request.type)
      : this.sources;
    for (const source of affected) this.reset(source);
    this.active.add(true);
    for (const source of affected) source.results.add(new SearchResult({ state: "loading" }));
    for (const source of affected) {
      source.requests.add({
        request: request.copyWith({ type: source.description.type }),
        generation: source.generation,
      });
    }
  }

  /** Asks for the next page of the request's source; its items so far stay shown meanwhile. */
  loadNextPage(request: SearchRequest): void {
    const type = request.type;
    if (type === undefined) throw new Error("loadNextPage needs the request's source");
    const source = this.source(type);
    source.page += 1;
    const next = request.copyWith({ page: source.page, params: this.searchParams(type) });
    source.results.add(
      new SearchResult({ state: "loadingMore", items: [...source.items], total: source.total }),
    );
    source.requests.add({ request: next, generation: source.generation });
  }

  /** Empties every source and shows it idle. Searches under way are not cancelled; their answers are dropped. */
  clearSearch(): void {
    this.query = "";
    for (const source of this.sources) this.reset(source);
    this.active.add(false);
    for (const source of this.sources) source.results.add(new SearchResult({ state: "idle" }));
  }

  /** The source's refinement: a copy of its filter map, its sort key and its social-widgets flag. */
  searchParams(type: SearchType): SearchParams {
    const source = this.source(type);
    return new SearchParams(
      source.filters === undefined ? undefined : new Map(source.filters),
      source.sortKey,
      source.socialWidgets,
    );
  }

  /** Sort key of the sources that have one. The refine drawer changes them; nothing resets them. */
  get sortKeys(): ReadonlyMap<SearchType, string> {
    return this.refinements((source) => source.sortKey);
  }

  /** Filter keys and chosen values of the sources that have filters, keys in the order they are sent. */
  get filters(): ReadonlyMap<SearchType, ReadonlyMap<string, string>> {
    return this.refinements((source) => source.filters);
  }

  /** Whether social widgets are included, for the sources that have the flag. */
  get socialWidgets(): ReadonlyMap<SearchType, boolean> {
    return this.refinements((source) => source.socialWidgets);
  }

  /** Replaces a source's sort key, only for a source that has one. */
  setSortKey(type: SearchType, sortKey: string): void {
    const source = this.source(type);
    if (source.sortKey !== undefined) source.sortKey = sortKey;
  }

  /** Replaces a source's filter map (copied), only for a source that has filters. */
  setFilters(type: SearchType, filters: ReadonlyMap<string, string>): void {
    const source = this.source(type);
    if (source.filters !== undefined) source.filters = new Map(filters);
  }

  /** Replaces a source's social-widgets flag, only for a source that has one. */
  setSocialWidgets(type: SearchType, include: boolean): void {
    const source = this.source(type);
    if (source.socialWidgets !== undefined) source.socialWidgets = include;
  }

  /**
   * Closes every subject: the search-active one, then per source its requests, its results and, for
   * an encyclopedia, its filter requests and lists. Their listeners receive the end of their streams.
   */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.active.close();
    for (const source of this.sources) {
      source.requests.close();
      source.results.close();
      source.filterLists?.close();
    }
  }

  private createState(description: KnowledgeSource): SourceState {
    const lists = description.filterLists;
    return {
      description,
      requests: new Replaying<QueuedRequest>(),
      results: new Replaying<SearchResult>(),
      page: 1,
      total: 0,
      items: [],
      generation: 0,
      sortKey: description.sortKey,
      filters: description.filters === undefined ? undefined : new Map(description.filters),
      socialWidgets: description.socialWidgets,
      filterLists:
        lists === undefined
          ? undefined
          : new FilterListsCache(
              lists.logName,
              () => locator.get(KnowledgeBaseService)[lists.name](),
              logger,
            ),
    };
  }

  private async handle(source: SourceState, queued: QueuedRequest): Promise<void> {
    const { request, generation } = queued;
    const { type, searchingName, applyingName } = source.description;
    logger.info(`Searching ${searchingName}, Key: ${request.query}`);
    const sent = request.copyWith({ params: this.searchParams(type) });
    const answer = await locator.get(KnowledgeBaseService)[source.description.search.name](sent);
    // An answer (value or error) of a search that was replaced or cleared since is dropped.
    const current = generation === source.generation && request.query === this.query;
    if (answer.isFailed) {
      if (current) source.results.addError(answer.error);
      return;
    }
    if (!current || answer.query !== this.query) return;
    source.items.push(...(answer.items ?? []));
    source.total = answer.total ?? 0;
    logger.info(
      `Applying ${source.items.length} ${applyingName} results from searched query: ${answer.query ?? ""}`,
    );
    source.results.add(answer.withItems([...source.items]));
  }

  private reset(source: SourceState): void {
    source.page = 1;
    source.total = 0;
    source.items = [];
    source.generation += 1;
  }

  private refinements<V>(read: (source: SourceState) => V | undefined): ReadonlyMap<SearchType, V> {
    const entries = new Map<SearchType, V>();
    for (const source of this.sources) {
      const value = read(source);
      if (value !== undefined) entries.set(source.description.type, value);
    }
    return entries;
  }

  private source(type: SearchType): SourceState {
    const source = this.sources.find((candidate) => candidate.description.type === type);
    if (!source) throw new Error(`Unknown source ${String(type)}`);
    return source;
  }

  private filterListsCacheOf(type: SearchType): FilterListsCache {
    const lists = this.source(type).filterLists;
    if (!lists) throw new Error(`${String(type)} has no filter lists`);
    return lists;
  }
}

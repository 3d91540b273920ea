import { debounceTime, filter, map, type Subscription } from "rxjs";
import { locator } from "../../core/locator";
import { Logger } from "../../core/logging/logger";
import { Replaying } from "../../core/replaying";
import { UncaughtErrors } from "../../core/uncaught-errors";
import { KnowledgeBaseService } from "./knowledge-base-service";
import type { SearchFilterLists } from "./search-filter";
import { SearchParams } from "./search-params";
import type { SearchRequest } from "./search-request";
import type { SearchResultItem } from "./search-result-item";
import { SearchResult } from "./search-result";
import { SearchType } from "../../models/search-type";

/** A queued request with the source's generation at the time it was asked for. */
interface QueuedRequest {
  readonly request: SearchRequest;
  readonly generation: number;
}

interface Source {
  readonly type: SearchType;
  /** The source's name in the "Searching " log line. */
  readonly searchingName: string;
  /** The source's name in the "Applying " log line. */
  readonly applyingName: string;
  readonly requests: Replaying<QueuedRequest>;
  readonly results: Replaying<SearchResult>;
  readonly search: (service: KnowledgeBaseService, request: SearchRequest) => Promise<SearchResult>;
}

/** The wait after the last request of a source before it is sent. */
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * Holds the search state of the five knowledge sources and publishes it on replaying streams: each
 * source's requests wait behind their own 500 ms debounce, pages of the current search are appended
 * to the source's list, and answers of an older search are dropped. The encyclopedias' filter lists
 * are cached for the life of the app. Only this class writes its subjects.
 */
export class KnowledgeBaseManager {
  private readonly logger = Logger.get("KnowledgeBaseManager");

  private readonly pages = new Map<SearchType, number>();
  private readonly totals = new Map<SearchType, number>();
  private readonly results = new Map<SearchType, SearchResultItem[]>();

  /** Sort key of the sources that have one. The refine drawer changes them; nothing resets them. */
  readonly sortKeys = new Map<SearchType, string>([
    [SearchType.TESSARET, "relevance"],
    [SearchType.ADVISORIES, "date"],
    [SearchType.ALERTS, "date"],
  ]);

  /** Filter keys and chosen values of the sources that have filters, keys in the order they are sent. */
  readonly filters = new Map<SearchType, ReadonlyMap<string, string>>([
    [
      SearchType.ADVISORIES,
      new Map([
        ["period", "0"],
        ["severity", "0"],
      ]),
    ],
    [SearchType.ALERTS, new Map([["alertType", "all"]])],
    [
      SearchType.LUMISK,
      new Map([
        ["risk", "0"],
        ["tag", "0"],
        ["cat", "0"],
      ]),
    ],
    [SearchType.KORVANE, new Map([["risk", "0"]])],
  ]);

  /** Whether social widgets are included, for the application encyclopedia. */
  readonly socialWidgets = new Map<SearchType, boolean>([[SearchType.LUMISK, true]]);

  private lumiskFiltersCache: SearchFilterLists | undefined;
  private korvaneFiltersCache: SearchFilterLists | undefined;
  private query = "";
  /** Bumped per source by every search and clear, so that answers of a replaced search are dropped. */
  private readonly generations = new Map<SearchType, number>();

  readonly searchActive = new Replaying<boolean>();
  private readonly alertsSearchRequests = new Replaying<QueuedRequest>();
  readonly alertsResults = new Replaying<SearchResult>();
  private readonly advisoriesSearchRequests = new Replaying<QueuedRequest>();
  readonly advisoriesResults = new Replaying<SearchResult>();
  private readonly tessaretSearchRequests = new Replaying<QueuedRequest>();
  readonly tessaretResults = new Replaying<SearchResult>();
  private readonly lumiskSearchRequests = new Replaying<QueuedRequest>();
  readonly lumiskResults = new Replaying<SearchResult>();
  /** The refine drawer adds here to ask for the application encyclopedia's filter lists. */
  readonly lumiskFiltersRequests = new Replaying<void>();
  readonly lumiskFilters = new Replaying<SearchFilterLists>();
  private readonly korvaneSearchRequests = new Replaying<QueuedRequest>();
  readonly korvaneResults = new Replaying<SearchResult>();
  /** The refine drawer adds here to ask for the threat encyclopedia's filter lists. */
  readonly korvaneFiltersRequests = new Replaying<void>();
  readonly korvaneFilters = new Replaying<SearchFilterLists>();

  /** The sources in the order the manager acts on all of them. */
  private readonly sources: readonly Source[] = [
    {
      type: SearchType.ALERTS,
      searchingName: "Alerts",
      applyingName: "Alert",
      requests: this.alertsSearchRequests,
      results: this.alertsResults,
      search: (service, request) => service.searchAlerts(request),
    },
    {
      type: SearchType.ADVISORIES,
      searchingName: "Advisories",
      applyingName: "Advisory",
      requests: this.advisoriesSearchRequests,
      results: this.advisoriesResults,
      search: (service, request) => service.searchAdvisories(request),
    },
    {
      type: SearchType.TESSARET,
      searchingName: "Tessaret",
      applyingName: "Tessaret",
      requests: this.tessaretSearchRequests,
      results: this.tessaretResults,
      search: (service, request) => service.searchTessaret(request),
    },
    {
      type: SearchType.LUMISK,
      searchingName: "Lumisk",
      applyingName: "Lumisk",
      requests: this.lumiskSearchRequests,
      results: this.lumiskResults,
      search: (service, request) => service.searchLumisk(request),
    },
    {
      type: SearchType.KORVANE,
      searchingName: "Korvane",
      applyingName: "Korvane",
      requests: this.korvaneSearchRequests,
      results: this.korvaneResults,
      search: (service, request) => service.searchKorvane(request),
    },
  ];

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    for (const source of this.sources) {
      this.pages.set(source.type, 1);
      this.totals.set(source.type, 0);
      this.results.set(source.type, []);
      this.generations.set(source.type, 0);
      this.subscriptions.push(
        source.requests.events
          .pipe(
            filter((event) => event.kind === "value"),
            map((event) => event.value),
            debounceTime(SEARCH_DEBOUNCE_MS),
          )
          .subscribe((queued) => {
            this.handle(source, queued).catch((error: unknown) => UncaughtErrors.report(error));
          }),
      );
    }
    this.lumiskFiltersRequests.listen(() => {
      if (this.lumiskFiltersCache) {
        this.logger.info("Lumisk Filters already exists, serving from cache");
        this.lumiskFilters.add(this.lumiskFiltersCache);
        return;
      }
      this.logger.info("Getting Lumisk Filters");
      locator
        .get(KnowledgeBaseService)
        .getLumiskFilters()
        .then(
          (lists) => {
            this.lumiskFiltersCache = lists;
            this.lumiskFilters.add(lists);
          },
          (error: unknown) => this.lumiskFilters.addError(errorText(error)),
        );
    });
    this.korvaneFiltersRequests.listen(() => {
      if (this.korvaneFiltersCache) {
        this.logger.info("Korvane Filters already exists, serving from cache");
        this.korvaneFilters.add(this.korvaneFiltersCache);
        return;
      }
      this.logger.info("Getting Korvane Filters");
      locator
        .get(KnowledgeBaseService)
        .getKorvaneFilters()
        .then(
          (lists) => {
            this.korvaneFiltersCache = lists;
            this.korvaneFilters.add(lists);
          },
          (error: unknown) => this.korvaneFilters.addError(errorText(error)),
        );
    });
  }

  /** The query of the latest search; answers for any other query are dropped. */
  get currentQuery(): string {
    return this.query;
  }

  /** A source's result stream. */
  resultsOf(type: SearchType): Replaying<SearchResult> {
    return this.source(type).results;
  }

  /**
   * Starts a new search of the request's source (`singleSource`) or of all five. The affected sources
   * are emptied, shown loading and queued; `currentQuery` becomes the request's query for every source.
   */
  search(request: SearchRequest, singleSource: boolean): void {
    this.query = request.query;
    const affected = singleSource
      ? this.sources.filter((source) => source.type === request.type)
      : this.sources;
    for (const source of affected) this.reset(source.type);
    this.searchActive.add(true);
    for (const source of affected) source.results.add(new SearchResult({ isLoading: true }));
    for (const source of affected) {
      source.requests.add({
        request: request.copyWith({ type: source.type }),
        generation: this.generationOf(source.type),
      });
    }
  }

  /** Asks for the next page of the request's source; its items so far stay shown meanwhile. */
  loadNextPage(request: SearchRequest): void {
    const type = request.type;
    if (type === undefined) throw new Error("loadNextPage needs the request's source");
    const source = this.source(type);
    const page = (this.pages.get(type) ?? 1) + 1;
    this.pages.set(type, page);
    const next = request.copyWith({ page, params: this.searchParams(type) });
    source.results.add(
      new SearchResult({
        items: [...this.itemsOf(type)],
        total: this.totals.get(type) ?? 0,
        isLoadingMore: true,
      }),
    );
    source.requests.add({ request: next, generation: this.generationOf(type) });
  }

  /** Empties every source and shows it idle. Searches under way are not cancelled; their answers are dropped. */
  clearSearch(): void {
    this.query = "";
    for (const source of this.sources) this.reset(source.type);
    this.searchActive.add(false);
    for (const source of this.sources) source.results.add(new SearchResult({ isIdle: true }));
  }

  /** The source's refinement: a copy of its filter map, its sort key and its social-widgets flag. */
  searchParams(type: SearchType): SearchParams {
    const filters = this.filters.get(type);
    return new SearchParams(
      filters === undefined ? undefined : new Map(filters),
      this.sortKeys.get(type),
      this.socialWidgets.get(type),
    );
  }

  /** Replaces a source's sort key, only for a source that has one. */
  setSortKey(type: SearchType, sortKey: string): void {
    if (this.sortKeys.has(type)) this.sortKeys.set(type, sortKey);
  }

  /** Replaces a source's filter map (copied), only for a source that has filters. */
  setFilters(type: SearchType, filters: ReadonlyMap<string, string>): void {
    if (this.filters.has(type)) this.filters.set(type, new Map(filters));
  }

  /** Replaces a source's social-widgets flag, only for a source that has one. */
  setSocialWidgets(type: SearchType, include: boolean): void {
    if (this.socialWidgets.has(type)) this.socialWidgets.set(type, include);
  }

  /** Closes the fifteen subjects; their listeners receive the end of their streams. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.searchActive.close();
    this.alertsSearchRequests.close();
    this.alertsResults.close();
    this.advisoriesSearchRequests.close();
    this.advisoriesResults.close();
    this.tessaretSearchRequests.close();
    this.tessaretResults.close();
    this.lumiskSearchRequests.close();
    this.lumiskResults.close();
    this.lumiskFiltersRequests.close();
    this.lumiskFilters.close();
    this.korvaneSearchRequests.close();
    this.korvaneResults.close();
    this.korvaneFiltersRequests.close();
    this.korvaneFilters.close();
  }

  private async handle(source: Source, queued: QueuedRequest): Promise<void> {
    const { request, generation } = queued;
    this.logger.info(`Searching ${source.searchingName}, Key: ${request.query}`);
    const sent = request.copyWith({ params: this.searchParams(source.type) });
    const answer = await source.search(locator.get(KnowledgeBaseService), sent);
    // An answer (value or error) of a search that was replaced or cleared since is dropped.
    const current = generation === this.generationOf(source.type) && request.query === this.query;
    if (answer.error !== undefined && answer.error !== "") {
      if (current) source.results.addError(answer.error);
      return;
    }
    if (!current || answer.query !== this.query) return;
    const items = this.itemsOf(source.type);
    items.push(...(answer.items ?? []));
    answer.items = [...items];
    this.totals.set(source.type, answer.total ?? 0);
    this.logger.info(
      `Applying ${items.length} ${source.applyingName} results from searched query: ${answer.query ?? ""}`,
    );
    source.results.add(answer);
  }

  private reset(type: SearchType): void {
    this.pages.set(type, 1);
    this.totals.set(type, 0);
    this.results.set(type, []);
    this.generations.set(type, this.generationOf(type) + 1);
  }

  private source(type: SearchType): Source {
    const source = this.sources.find((candidate) => candidate.type === type);
    if (!source) throw new Error(`Unknown source ${String(type)}`);
    return source;
  }

  private itemsOf(type: SearchType): SearchResultItem[] {
    let items = this.results.get(type);
    if (!items) {
      items = [];
      this.results.set(type, items);
    }
    return items;
  }

  private generationOf(type: SearchType): number {
    return this.generations.get(type) ?? 0;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

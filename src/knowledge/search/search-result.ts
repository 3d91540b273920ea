import type { SearchResultItem } from "./search-result-item";

/**
 * Where a source's result stream stands: cleared and waiting for a query, fetching a first page,
 * fetching a next page (the items so far still shown), a failed search, or an applied answer.
 */
export type SearchResultState = "idle" | "loading" | "loadingMore" | "failed" | "loaded";

export interface SearchResultFields {
  /** Absent: "failed" when `error` holds a text, else "loaded". */
  readonly state?: SearchResultState;
  readonly items?: readonly SearchResultItem[] | undefined;
  readonly total?: number | undefined;
  readonly error?: string | undefined;
  readonly query?: string | undefined;
  /** The page an answer holds; 1 when absent. */
  readonly page?: number;
}

/** One emission of a source's result stream; never changed once built. */
export class SearchResult {
  readonly state: SearchResultState;
  /** The items to show: for an applied answer, every page of the search so far. */
  readonly items: readonly SearchResultItem[] | undefined;
  /** The number of results that the source reports for the query. */
  readonly total: number | undefined;
  /** The error text of a failed search. */
  readonly error: string | undefined;
  /** The query the answer belongs to. */
  readonly query: string | undefined;
  /** The page the answer holds. */
  readonly page: number;

  constructor(fields: SearchResultFields = {}) {
    this.items = fields.items;
    this.total = fields.total;
    this.error = fields.error;
    this.query = fields.query;
    this.page = fields.page ?? 1;
    // An empty error text is no failure: such an answer is applied like any other.
    this.state = fields.state ?? (fields.error !== undefined && fields.error !== "" ? "failed" : "loaded");
  }

  /** A first page is being fetched. */
  get isLoading(): boolean {
    return this.state === "loading";
  }

  /** A next page is being fetched; `items` holds what is already shown. */
  get isLoadingMore(): boolean {
    return this.state === "loadingMore";
  }

  /** The answer holds a page after the first. */
  get isNextPage(): boolean {
    return this.state === "loaded" && this.page >= 2;
  }

  /** The source was cleared and waits for a query. */
  get isIdle(): boolean {
    return this.state === "idle";
  }

  get isFailed(): boolean {
    return this.state === "failed";
  }

  /** The same answer showing `items` in place of its own. */
  withItems(items: readonly SearchResultItem[]): SearchResult {
    return new SearchResult({ ...this, items });
  }
}

import type { SearchResultItem } from "./search-result-item";

export interface SearchResultFields {
  readonly items?: readonly SearchResultItem[] | undefined;
  readonly total?: number | undefined;
  readonly error?: string | undefined;
  readonly isLoading?: boolean;
  readonly isLoadingMore?: boolean;
  readonly isNextPage?: boolean;
  readonly isIdle?: boolean;
  readonly query?: string | undefined;
}

/** One emission of a source's result stream. At most one of the four flags is true. */
export class SearchResult {
  /** The items to show; the manager replaces a page's items by the source's whole list. */
  items: readonly SearchResultItem[] | undefined;
  /** The number of results that the source reports for the query. */
  readonly total: number | undefined;
  /** The error text of a failed search. */
  readonly error: string | undefined;
  /** A first page is being fetched. */
  readonly isLoading: boolean;
  /** A next page is being fetched; `items` holds what is already shown. */
  readonly isLoadingMore: boolean;
  /** The answer holds a page after the first. */
  readonly isNextPage: boolean;
  /** The source was cleared and waits for a query. */
  readonly isIdle: boolean;
  /** The query the answer belongs to. */
  readonly query: string | undefined;

  constructor(fields: SearchResultFields = {}) {
    this.items = fields.items;
    this.total = fields.total;
    this.error = fields.error;
    this.isLoading = fields.isLoading ?? false;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.isNextPage = fields.isNextPage ?? false;
    this.isIdle = fields.isIdle ?? false;
    this.query = fields.query;
  }
}

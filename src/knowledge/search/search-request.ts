import type { SearchParams } from "./search-params";
import type { SearchType } from "@models/search-type";

export interface SearchRequestFields {
  readonly query: string;
  readonly loginToken?: string | undefined;
  readonly page?: number | undefined;
  readonly type?: SearchType | undefined;
  readonly params?: SearchParams | undefined;
}

/** One search call: what to search, for whom, which page, of which source and with which refinement. */
export class SearchRequest {
  /** The query as typed (may be empty). */
  readonly query: string;
  /** Absent while nobody is signed in. */
  readonly loginToken: string | undefined;
  /** The page to fetch, from 1; the manager sets the next page. */
  page: number;
  /** Absent when a search goes to all five sources. */
  readonly type: SearchType | undefined;
  /** Set by the manager right before the service call. */
  params: SearchParams | undefined;

  constructor(fields: SearchRequestFields) {
    this.query = fields.query;
    this.loginToken = fields.loginToken;
    this.page = fields.page ?? 1;
    this.type = fields.type;
    this.params = fields.params;
  }

  /** A copy with some fields replaced. */
  copyWith(fields: Partial<SearchRequestFields>): SearchRequest {
    return new SearchRequest({
      query: this.query,
      loginToken: this.loginToken,
      page: this.page,
      type: this.type,
      params: this.params,
      ...fields,
    });
  }
}

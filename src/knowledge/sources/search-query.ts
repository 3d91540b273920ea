import type { SearchRequest } from "../search/search-request";

/** A search's query parameters in the order they are sent; an absent value is sent as the bare key. */
export type QueryParams = [string, string | undefined][];

/** The pieces of a search query that several sources write alike. */
export class SearchQuery {
  private constructor() {}

  /** `refine`: the filter map as compact JSON, keys in order, sent whenever the source has filters. */
  static refine(filters: ReadonlyMap<string, string> | undefined): QueryParams {
    if (filters === undefined) return [];
    const members = [...filters].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
    return [["refine", `{${members.join(",")}}`]];
  }

  /** The encyclopedias' filter keys, each sent only when a value other than "0" is chosen. */
  static chosenFilters(
    filters: ReadonlyMap<string, string> | undefined,
    keys: readonly string[],
  ): QueryParams {
    const chosen: QueryParams = [];
    for (const key of keys) {
      const value = filters?.get(key);
      if (value !== undefined && value !== "0") chosen.push([key, value]);
    }
    return chosen;
  }

  /** How the advisory and alert searches end: the first offset, 30 a page, then the user and the term. */
  static thirtyAPage(request: SearchRequest): QueryParams {
    return [
      ["start", "0"],
      ["limit", "30"],
      ["jsonp", undefined],
      ["loginToken", request.loginToken],
      ["q", request.query],
    ];
  }

  /** The encyclopedias page by offset: 0 for the first page, then ten entries a page. */
  static pageNum(page: number): string {
    return page < 2 ? "0" : String(page * 10 - 10);
  }
}

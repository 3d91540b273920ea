import { JsonObjectReader } from "./json-object-reader";

/** One value of a server filter list (risk, tag, category of the encyclopedias). */
export class SearchFilter {
  constructor(
    readonly filterId: number | undefined,
    readonly filterCount: number | undefined,
    readonly filterName: string | undefined,
  ) {}

  static fromJson(json: unknown): SearchFilter {
    const r = new JsonObjectReader(json, "SearchFilter");
    return new SearchFilter(r.int("filterId"), r.int("filterCount"), r.text("filterName"));
  }

  toJson(): Record<string, unknown> {
    return { filterId: this.filterId, filterCount: this.filterCount, filterName: this.filterName };
  }
}

/** A source's filter lists: filter key ("risk", "tag", "cat") to its values in the server's order. */
export type SearchFilterLists = ReadonlyMap<string, readonly SearchFilter[]>;

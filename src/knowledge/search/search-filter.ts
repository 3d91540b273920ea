import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";

const fields = {
  filterId: jsonField.int,
  filterCount: jsonField.int,
  filterName: jsonField.text,
};

export type SearchFilterFields = JsonModelFields<typeof fields>;

/** One value of a server filter list (risk, tag, category of the encyclopedias). It has no text form. */
export class SearchFilter extends jsonModelClass(fields, { textForm: false }) {
  static fromJson(json: unknown): SearchFilter {
    return new SearchFilter(readJsonModel(fields, json, "SearchFilter"));
  }
}

/** A source's filter lists: filter key ("risk", "tag", "cat") to its values in the server's order. */
export type SearchFilterLists = ReadonlyMap<string, readonly SearchFilter[]>;

/*
 * Models an advisory row of a result list, read from JSON through one field table that drives both
 * the class and its parsing.
 */
import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";
import { SearchType } from "@models/search-type";
import type { SearchResultItem } from "./search-result-item";

/**
 * Each key names a property of the item and its reader, so a field added here reaches the class,
 * `fromJson` and `AdvisoryItemFields` together.
 */
const fields = {
  id: jsonField.text,
  title: jsonField.text,
  industryRef: jsonField.text,
  xrai: jsonField.text,
  lastModified: jsonField.date,
  publishedDate: jsonField.date,
  severity: jsonField.int,
  products: jsonField.commaList,
  read: jsonField.looseBool,
};

export type AdvisoryItemFields = JsonModelFields<typeof fields>;

/** One security advisory in a result list. */
export class AdvisoryItem extends jsonModelClass(fields) implements SearchResultItem {
  readonly searchType = SearchType.ADVISORIES;

  static fromJson(json: unknown): AdvisoryItem {
    return new AdvisoryItem(readJsonModel(fields, json, "AdvisoryItem"));
  }
}

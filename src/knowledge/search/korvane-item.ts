/*
 * Reads one element of a search answer into a typed result item. A single field table drives both
 * the JSON reader and the generated base class, so a field added there reaches both.
 */
import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";
import { SearchType } from "@models/search-type";
import type { SearchResultItem } from "./search-result-item";

const fields = {
  appId: jsonField.text,
  appName: jsonField.text,
  category: jsonField.text,
  iconUrl: jsonField.text,
  risk: jsonField.int,
};

/**
 * Derived from the table, so the two cannot drift apart.
 */
export type KorvaneItemFields = JsonModelFields<typeof fields>;

/** One threat-encyclopedia entry in a result list. Its id is `appId`, its title `appName`. */
export class KorvaneItem extends jsonModelClass(fields) implements SearchResultItem {
  readonly searchType = SearchType.KORVANE;

  get id(): string | undefined {
    return this.appId;
  }

  get title(): string | undefined {
    return this.appName;
  }

  static fromJson(json: unknown): KorvaneItem {
    return new KorvaneItem(readJsonModel(fields, json, "KorvaneItem"));
  }
}

/*
 * Turns one element of a search answer into a typed result item. fromJson reads the JSON by the
 * field table, and the constructor inherited from the generated base class takes what was read.
 */
import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";
import { SearchType } from "@models/search-type";
import type { SearchResultItem } from "./search-result-item";

/**
 * Each key serves as a property name of the item as well.
 */
const fields = {
  appId: jsonField.text,
  appName: jsonField.text,
  category: jsonField.text,
  iconUrl: jsonField.text,
  iconUrlLrg: jsonField.text,
  risk: jsonField.int,
};

export type LumiskItemFields = JsonModelFields<typeof fields>;

/** One application-encyclopedia entry in a result list. Its id is `appId`, its title `appName`. */
export class LumiskItem extends jsonModelClass(fields) implements SearchResultItem {
  readonly searchType = SearchType.LUMISK;

  get id(): string | undefined {
    return this.appId;
  }

  get title(): string | undefined {
    return this.appName;
  }

  static fromJson(json: unknown): LumiskItem {
    return new LumiskItem(readJsonModel(fields, json, "LumiskItem"));
  }
}

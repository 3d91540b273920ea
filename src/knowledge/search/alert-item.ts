import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "../../models/json-model";
import { SearchType } from "../../models/search-type";
import type { SearchResultItem } from "./search-result-item";

const fields = {
  id: jsonField.text,
  /** May hold HTML. */
  title: jsonField.text,
  category: jsonField.text,
  modifiedDate: jsonField.date,
  product: jsonField.commaList,
  severity: jsonField.int,
  read: jsonField.looseBool,
  /** Set by the star toggle after a favorite add, cleared after a remove. */
  favoriteId: jsonField.idText,
};

export type AlertItemFields = JsonModelFields<typeof fields>;

/** One product or security alert in a result list. */
export class AlertItem extends jsonModelClass(fields) implements SearchResultItem {
  readonly searchType = SearchType.ALERTS;
  declare favoriteId: string | undefined;

  /** A favorite id that is present, not empty and not "0". */
  get isFavorite(): boolean {
    return this.favoriteId !== undefined && this.favoriteId !== "" && this.favoriteId !== "0";
  }

  static fromJson(json: unknown): AlertItem {
    return new AlertItem(readJsonModel(fields, json, "AlertItem"));
  }
}

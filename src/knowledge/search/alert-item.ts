import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";
import { SearchType } from "@models/search-type";
import { isFavoriteId } from "@personal/favorites/is-favorite-id";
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
  /** The favorite record's id as the answer gives it; a star's later toggles do not change it. */
  favoriteId: jsonField.idText,
};

export type AlertItemFields = JsonModelFields<typeof fields>;

/** One product or security alert in a result list. */
export class AlertItem extends jsonModelClass(fields) implements SearchResultItem {
  readonly searchType = SearchType.ALERTS;

  /** A favorite id that is present, not empty and not "0". */
  get isFavorite(): boolean {
    return isFavoriteId(this.favoriteId);
  }

  static fromJson(json: unknown): AlertItem {
    return new AlertItem(readJsonModel(fields, json, "AlertItem"));
  }
}

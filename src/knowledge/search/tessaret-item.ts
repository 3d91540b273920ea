import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";
import { SearchType } from "@models/search-type";
import { isFavoriteId } from "@personal/favorites/is-favorite-id";
import type { SearchResultItem } from "./search-result-item";

const fields = {
  id: jsonField.text,
  /** May hold HTML. */
  title: jsonField.text,
  /** May hold HTML. */
  summary: jsonField.text,
  modifiedDate: jsonField.date,
  rating: jsonField.real,
  score: jsonField.real,
  product: jsonField.commaList,
  permittedToview: jsonField.plainBool,
  /** The favorite record's id as the answer gives it; a star's later toggles do not change it. */
  favoriteId: jsonField.idText,
};

export type TessaretItemFields = JsonModelFields<typeof fields>;

/** One support article in a result list. */
export class TessaretItem extends jsonModelClass(fields) implements SearchResultItem {
  readonly searchType = SearchType.TESSARET;

  /** A favorite id that is present, not empty and not "0". */
  get isFavorite(): boolean {
    return isFavoriteId(this.favoriteId);
  }

  static fromJson(json: unknown): TessaretItem {
    return new TessaretItem(readJsonModel(fields, json, "TessaretItem"));
  }
}

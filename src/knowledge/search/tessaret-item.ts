import {
  jsonField,
  readJsonModel,
  type JsonModelFields,
  type JsonModelValues,
} from "../../models/json-model";
import { SearchType } from "../../models/search-type";
import { SearchResultItem } from "./search-result-item";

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
  /** Set by the star toggle after a favorite add, cleared after a remove. */
  favoriteId: jsonField.idText,
};

export type TessaretItemFields = JsonModelFields<typeof fields>;

export interface TessaretItem extends JsonModelValues<typeof fields> {}

/** One support article in a result list. */
export class TessaretItem extends SearchResultItem<typeof fields> {
  readonly searchType = SearchType.TESSARET;
  declare favoriteId: string | undefined;

  constructor(values: TessaretItemFields = {}) {
    super(fields, values);
  }

  /** A favorite id that is present, not empty and not "0". */
  get isFavorite(): boolean {
    return this.favoriteId !== undefined && this.favoriteId !== "" && this.favoriteId !== "0";
  }

  static fromJson(json: unknown): TessaretItem {
    return new TessaretItem(readJsonModel(fields, json, "TessaretItem"));
  }
}

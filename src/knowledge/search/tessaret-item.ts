import type { DateTime } from "../../models/date-time";
import { JsonObjectReader } from "./json-object-reader";
import { SearchResultItem } from "./search-result-item";
import { SearchType } from "../../models/search-type";

export interface TessaretItemFields {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly summary?: string | undefined;
  readonly modifiedDate?: DateTime | undefined;
  readonly rating?: number | undefined;
  readonly score?: number | undefined;
  readonly product?: readonly string[] | undefined;
  readonly permittedToview?: boolean | undefined;
  readonly favoriteId?: string | undefined;
}

/** One support article in a result list. */
export class TessaretItem extends SearchResultItem {
  readonly searchType = SearchType.TESSARET;
  readonly id: string | undefined;
  /** May hold HTML. */
  readonly title: string | undefined;
  /** May hold HTML. */
  readonly summary: string | undefined;
  readonly modifiedDate: DateTime | undefined;
  readonly rating: number | undefined;
  readonly score: number | undefined;
  readonly product: readonly string[];
  readonly permittedToview: boolean | undefined;
  /** Set by the star toggle after a favorite add, cleared after a remove. */
  favoriteId: string | undefined;

  constructor(fields: TessaretItemFields = {}) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.summary = fields.summary;
    this.modifiedDate = fields.modifiedDate;
    this.rating = fields.rating;
    this.score = fields.score;
    this.product = fields.product ?? [];
    this.permittedToview = fields.permittedToview;
    this.favoriteId = fields.favoriteId;
  }

  /** A favorite id that is present, not empty and not "0". */
  get isFavorite(): boolean {
    return this.favoriteId !== undefined && this.favoriteId !== "" && this.favoriteId !== "0";
  }

  static fromJson(json: unknown): TessaretItem {
    const r = new JsonObjectReader(json, "TessaretItem");
    return new TessaretItem({
      id: r.text("id"),
      title: r.text("title"),
      summary: r.text("summary"),
      modifiedDate: r.date("modifiedDate"),
      rating: r.real("rating"),
      score: r.real("score"),
      product: r.commaList("product"),
      permittedToview: r.plainBool("permittedToview"),
      favoriteId: r.idText("favoriteId"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      summary: this.summary,
      modifiedDate: this.modifiedDate,
      rating: this.rating,
      score: this.score,
      product: [...this.product],
      permittedToview: this.permittedToview,
      favoriteId: this.favoriteId,
    };
  }
}

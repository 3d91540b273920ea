import type { DateTime } from "../../models/date-time";
import { JsonObjectReader } from "./json-object-reader";
import { SearchResultItem } from "./search-result-item";
import { SearchType } from "../../models/search-type";

export interface AlertItemFields {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly category?: string | undefined;
  readonly modifiedDate?: DateTime | undefined;
  readonly product?: readonly string[] | undefined;
  readonly severity?: number | undefined;
  readonly read?: boolean | undefined;
  readonly favoriteId?: string | undefined;
}

/** One product or security alert in a result list. */
export class AlertItem extends SearchResultItem {
  readonly searchType = SearchType.ALERTS;
  readonly id: string | undefined;
  /** May hold HTML. */
  readonly title: string | undefined;
  readonly category: string | undefined;
  readonly modifiedDate: DateTime | undefined;
  readonly product: readonly string[];
  readonly severity: number | undefined;
  readonly read: boolean;
  /** Set by the star toggle after a favorite add, cleared after a remove. */
  favoriteId: string | undefined;

  constructor(fields: AlertItemFields = {}) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.modifiedDate = fields.modifiedDate;
    this.product = fields.product ?? [];
    this.severity = fields.severity;
    this.read = fields.read ?? false;
    this.favoriteId = fields.favoriteId;
  }

  /** A favorite id that is present, not empty and not "0". */
  get isFavorite(): boolean {
    return this.favoriteId !== undefined && this.favoriteId !== "" && this.favoriteId !== "0";
  }

  static fromJson(json: unknown): AlertItem {
    const r = new JsonObjectReader(json, "AlertItem");
    return new AlertItem({
      id: r.text("id"),
      title: r.text("title"),
      category: r.text("category"),
      modifiedDate: r.date("modifiedDate"),
      product: r.commaList("product"),
      severity: r.int("severity"),
      read: r.looseBool("read"),
      favoriteId: r.idText("favoriteId"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      category: this.category,
      modifiedDate: this.modifiedDate,
      product: [...this.product],
      severity: this.severity,
      read: this.read,
      favoriteId: this.favoriteId,
    };
  }
}

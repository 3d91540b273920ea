import type { DateTime } from "../../models/date-time";
import { JsonObjectReader } from "./json-object-reader";
import { SearchResultItem } from "./search-result-item";
import { SearchType } from "../../models/search-type";

export interface AdvisoryItemFields {
  readonly id?: string | undefined;
  readonly title?: string | undefined;
  readonly industryRef?: string | undefined;
  readonly xrai?: string | undefined;
  readonly lastModified?: DateTime | undefined;
  readonly publishedDate?: DateTime | undefined;
  readonly severity?: number | undefined;
  readonly products?: readonly string[] | undefined;
  readonly read?: boolean | undefined;
}

/** One security advisory in a result list. */
export class AdvisoryItem extends SearchResultItem {
  readonly searchType = SearchType.ADVISORIES;
  readonly id: string | undefined;
  readonly title: string | undefined;
  readonly industryRef: string | undefined;
  readonly xrai: string | undefined;
  readonly lastModified: DateTime | undefined;
  readonly publishedDate: DateTime | undefined;
  readonly severity: number | undefined;
  readonly products: readonly string[];
  readonly read: boolean;

  constructor(fields: AdvisoryItemFields = {}) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.industryRef = fields.industryRef;
    this.xrai = fields.xrai;
    this.lastModified = fields.lastModified;
    this.publishedDate = fields.publishedDate;
    this.severity = fields.severity;
    this.products = fields.products ?? [];
    this.read = fields.read ?? false;
  }

  static fromJson(json: unknown): AdvisoryItem {
    const r = new JsonObjectReader(json, "AdvisoryItem");
    return new AdvisoryItem({
      id: r.text("id"),
      title: r.text("title"),
      industryRef: r.text("industryRef"),
      xrai: r.text("xrai"),
      lastModified: r.date("lastModified"),
      publishedDate: r.date("publishedDate"),
      severity: r.int("severity"),
      products: r.commaList("products"),
      read: r.looseBool("read"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      industryRef: this.industryRef,
      xrai: this.xrai,
      lastModified: this.lastModified,
      publishedDate: this.publishedDate,
      severity: this.severity,
      products: [...this.products],
      read: this.read,
    };
  }
}

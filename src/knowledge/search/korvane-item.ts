import { JsonObjectReader } from "./json-object-reader";
import { SearchResultItem } from "./search-result-item";
import { SearchType } from "../../models/search-type";

export interface KorvaneItemFields {
  readonly appId?: string | undefined;
  readonly appName?: string | undefined;
  readonly category?: string | undefined;
  readonly iconUrl?: string | undefined;
  readonly risk?: number | undefined;
}

/** One threat-encyclopedia entry in a result list. Its id is `appId`, its title `appName`. */
export class KorvaneItem extends SearchResultItem {
  readonly searchType = SearchType.KORVANE;
  readonly appId: string | undefined;
  readonly appName: string | undefined;
  readonly category: string | undefined;
  readonly iconUrl: string | undefined;
  readonly risk: number | undefined;

  constructor(fields: KorvaneItemFields = {}) {
    super();
    this.appId = fields.appId;
    this.appName = fields.appName;
    this.category = fields.category;
    this.iconUrl = fields.iconUrl;
    this.risk = fields.risk;
  }

  get id(): string | undefined {
    return this.appId;
  }

  get title(): string | undefined {
    return this.appName;
  }

  static fromJson(json: unknown): KorvaneItem {
    const r = new JsonObjectReader(json, "KorvaneItem");
    return new KorvaneItem({
      appId: r.text("appId"),
      appName: r.text("appName"),
      category: r.text("category"),
      iconUrl: r.text("iconUrl"),
      risk: r.int("risk"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      appId: this.appId,
      appName: this.appName,
      category: this.category,
      iconUrl: this.iconUrl,
      risk: this.risk,
    };
  }
}

import { JsonObjectReader } from "./json-object-reader";
import { SearchResultItem } from "./search-result-item";
import { SearchType } from "../../models/search-type";

export interface LumiskItemFields {
  readonly appId?: string | undefined;
  readonly appName?: string | undefined;
  readonly category?: string | undefined;
  readonly iconUrl?: string | undefined;
  readonly iconUrlLrg?: string | undefined;
  readonly risk?: number | undefined;
}

/** One application-encyclopedia entry in a result list. Its id is `appId`, its title `appName`. */
export class LumiskItem extends SearchResultItem {
  readonly searchType = SearchType.LUMISK;
  readonly appId: string | undefined;
  readonly appName: string | undefined;
  readonly category: string | undefined;
  readonly iconUrl: string | undefined;
  readonly iconUrlLrg: string | undefined;
  readonly risk: number | undefined;

  constructor(fields: LumiskItemFields = {}) {
    super();
    this.appId = fields.appId;
    this.appName = fields.appName;
    this.category = fields.category;
    this.iconUrl = fields.iconUrl;
    this.iconUrlLrg = fields.iconUrlLrg;
    this.risk = fields.risk;
  }

  get id(): string | undefined {
    return this.appId;
  }

  get title(): string | undefined {
    return this.appName;
  }

  static fromJson(json: unknown): LumiskItem {
    const r = new JsonObjectReader(json, "LumiskItem");
    return new LumiskItem({
      appId: r.text("appId"),
      appName: r.text("appName"),
      category: r.text("category"),
      iconUrl: r.text("iconUrl"),
      iconUrlLrg: r.text("iconUrlLrg"),
      risk: r.int("risk"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      appId: this.appId,
      appName: this.appName,
      category: this.category,
      iconUrl: this.iconUrl,
      iconUrlLrg: this.iconUrlLrg,
      risk: this.risk,
    };
  }
}

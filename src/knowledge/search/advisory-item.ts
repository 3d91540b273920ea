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
  title: jsonField.text,
  industryRef: jsonField.text,
  xrai: jsonField.text,
  lastModified: jsonField.date,
  publishedDate: jsonField.date,
  severity: jsonField.int,
  products: jsonField.commaList,
  read: jsonField.looseBool,
};

export type AdvisoryItemFields = JsonModelFields<typeof fields>;

export interface AdvisoryItem extends JsonModelValues<typeof fields> {}

/** One security advisory in a result list. */
export class AdvisoryItem extends SearchResultItem<typeof fields> {
  readonly searchType = SearchType.ADVISORIES;

  constructor(values: AdvisoryItemFields = {}) {
    super(fields, values);
  }

  static fromJson(json: unknown): AdvisoryItem {
    return new AdvisoryItem(readJsonModel(fields, json, "AdvisoryItem"));
  }
}

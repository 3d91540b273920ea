import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";

const fields = {
  /** The banner's position among the others. */
  order: jsonField.requiredInteger,
  /** The address of the banner's picture. */
  imageUrl: jsonField.requiredText,
  /** The address that the banner leads to. */
  destinationUrl: jsonField.requiredText,
  /** Whether that address is meant for the external application rather than the in-app browser tab. */
  openExternally: jsonField.requiredBool,
};

export type MarketingBannerFields = JsonModelFields<typeof fields>;

/** One marketing banner of the marketing host: a picture with a link and an order. */
export class MarketingBanner extends jsonModelClass(fields) {
  /** All four keys must be there with exactly their JSON types; anything else fails the read. */
  static fromJson(json: unknown): MarketingBanner {
    return new MarketingBanner(readJsonModel(fields, json, "MarketingBanner"));
  }
}

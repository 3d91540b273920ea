import { jsonField, jsonModelClass, readJsonModel } from "@models/json-model";
import { ProtectionProduct } from "./protection-product";

const fields = {
  products: jsonField.list((json) => ProtectionProduct.fromJson(json)),
  /** HTML. */
  overview: jsonField.text,
};

/** The protections an advisory lists: an overview and one entry per product. */
export class AdvisoryProtection extends jsonModelClass(fields) {
  static fromJson(json: unknown): AdvisoryProtection {
    return new AdvisoryProtection(readJsonModel(fields, json, "AdvisoryProtection"));
  }
}

import { jsonField, jsonModelClass, readJsonModel } from "@models/json-model";

const fields = {
  /** HTML. */
  attackDetection: jsonField.text,
  /** HTML. */
  name: jsonField.text,
  /** HTML. */
  activation: jsonField.text,
};

/** How one product protects against an advisory's vulnerability. */
export class ProtectionProduct extends jsonModelClass(fields) {
  static fromJson(json: unknown): ProtectionProduct {
    return new ProtectionProduct(readJsonModel(fields, json, "ProtectionProduct"));
  }
}

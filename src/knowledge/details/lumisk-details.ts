import { jsonField, jsonModelClass, readJsonModel } from "@models/json-model";

const fields = {
  appId: jsonField.text,
  appName: jsonField.text,
  category: jsonField.text,
  /** HTML. */
  description: jsonField.text,
  iconUrl: jsonField.text,
  /** The large icon, shown on the details page. */
  iconUrlLrg: jsonField.text,
  risk: jsonField.int,
};

/** One application-encyclopedia entry as its details page shows it. */
export class LumiskDetails extends jsonModelClass(fields) {
  static fromJson(json: unknown): LumiskDetails {
    return new LumiskDetails(readJsonModel(fields, json, "LumiskDetails"));
  }
}

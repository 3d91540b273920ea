/*
 * One field table serves both halves of the model: jsonModelClass derives the base class from it
 * and readJsonModel reads the raw JSON by it, so a field added there reaches both.
 */
import { jsonField, jsonModelClass, readJsonModel } from "@models/json-model";
import { isoDateField } from "./details-fields";

const fields = {
  appId: jsonField.text,
  appName: jsonField.text,
  malwareType: jsonField.text,
  malwareFamily: jsonField.text,
  category: jsonField.text,
  /** HTML. */
  description: jsonField.text,
  extraDescription: jsonField.text,
  iconUrl: jsonField.text,
  deletedDate: isoDateField,
  detectedDate: isoDateField,
  publishedDate: isoDateField,
  releasedDate: isoDateField,
  risk: jsonField.int,
};

/** One threat-encyclopedia entry as its details page shows it. */
export class KorvaneDetails extends jsonModelClass(fields) {
  static fromJson(json: unknown): KorvaneDetails {
    // Must read by the same table the base class was built from.
    return new KorvaneDetails(readJsonModel(fields, json, "KorvaneDetails"));
  }
}

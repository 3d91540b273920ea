import { jsonField, jsonModelClass, readJsonModel } from "@models/json-model";
import { isoDateField, textListField } from "./details-fields";

const fields = {
  id: jsonField.text,
  title: jsonField.text,
  os: jsonField.text,
  causes: jsonField.commaList,
  /** HTML: the solution section. */
  fixes: jsonField.text,
  category: jsonField.text,
  version: jsonField.text,
  /** 0 to 4. */
  severity: jsonField.int,
  createdDate: isoDateField,
  modifiedDate: isoDateField,
  /** HTML texts: the symptoms section. */
  symptoms: textListField,
  product: jsonField.commaList,
  favoriteId: jsonField.idText,
};

/** One product or security alert as its details page shows it. */
export class AlertDetails extends jsonModelClass(fields) {
  /** Set by the page after a favorite add; everything else stays as read. */

  static fromJson(json: unknown): AlertDetails {
    return new AlertDetails(readJsonModel(fields, json, "AlertDetails"));
  }
}

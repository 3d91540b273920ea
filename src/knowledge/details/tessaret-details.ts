import { jsonField, jsonModelClass, readJsonModel } from "@models/json-model";
import { isoDateField, textListField } from "./details-fields";

const fields = {
  id: jsonField.text,
  title: jsonField.text,
  summary: jsonField.text,
  status: jsonField.text,
  /** HTML: the internal comments section. */
  comment: jsonField.text,
  editor: jsonField.text,
  crnumber: jsonField.text,
  srnumber: jsonField.text,
  os: jsonField.text,
  causes: jsonField.commaList,
  /** HTML: the solution section. */
  fixes: jsonField.text,
  technicalResource: jsonField.text,
  lastApprover: jsonField.text,
  originator: jsonField.text,
  accessLevel: jsonField.text,
  version: jsonField.text,
  createdDate: isoDateField,
  modifiedDate: isoDateField,
  rating: jsonField.real,
  score: jsonField.real,
  facts: textListField,
  /** HTML texts: the symptoms section. */
  symptoms: textListField,
  product: jsonField.commaList,
  permittedToview: jsonField.plainBool,
  favoriteId: jsonField.idText,
};

/** One support article as its details page shows it. */
export class TessaretDetails extends jsonModelClass(fields) {
  /** Set by the page after a favorite add; everything else stays as read. */

  static fromJson(json: unknown): TessaretDetails {
    return new TessaretDetails(readJsonModel(fields, json, "TessaretDetails"));
  }
}

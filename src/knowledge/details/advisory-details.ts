/*
 * Defines which values an advisory record has and how each is read. One field table serves both
 * the base class and the reader, so a field added there reaches both.
 */
import { jsonField, jsonModelClass, readJsonModel } from "@models/json-model";
import { AdvisoryProtection } from "./advisory-protection";
import { AdvisoryVulnerability } from "./advisory-vulnerability";
import { isoDateField } from "./details-fields";

/**
 * The nested models are wrapped in functions, so their readers run when a record is read, not
 * while this table is built.
 */
const fields = {
  id: jsonField.text,
  title: jsonField.text,
  /** HTML. */
  industryRef: jsonField.text,
  xrai: jsonField.text,
  lastModified: isoDateField,
  publishedDate: isoDateField,
  /** 0 to 4. */
  severity: jsonField.int,
  /** HTML. */
  source: jsonField.text,
  link: jsonField.text,
  vulnerability: jsonField.model((json) => AdvisoryVulnerability.fromJson(json)),
  protection: jsonField.model((json) => AdvisoryProtection.fromJson(json)),
};

/** One security advisory as its details page shows it. */
export class AdvisoryDetails extends jsonModelClass(fields) {
  static fromJson(json: unknown): AdvisoryDetails {
    return new AdvisoryDetails(readJsonModel(fields, json, "AdvisoryDetails"));
  }
}

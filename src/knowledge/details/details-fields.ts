import type { DateTime } from "@models/date-time";
import { FormatError } from "@models/format-error";
import { jsonField, type JsonField } from "@models/json-model";

/** A JSON list of texts, or none; a list holding anything but texts fails the model. */
export const textListField: JsonField<readonly string[] | undefined> = {
  read: (raw, key, modelName) => {
    if (raw === undefined || raw === null) return undefined;
    if (!Array.isArray(raw) || !raw.every((entry) => typeof entry === "string")) {
      throw new FormatError(`${modelName}: "${key}" is not a list of texts`, raw);
    }
    return raw;
  },
  write: (value) => (value === undefined ? undefined : [...value]),
};

/** A date-time read like every model date, written into the JSON map as its ISO text. */
export const isoDateField: JsonField<DateTime | undefined> = {
  ...jsonField.date,
  write: (value) => value?.toIsoString(),
};

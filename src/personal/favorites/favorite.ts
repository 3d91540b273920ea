import type { DateTime } from "../../models/date-time";
import {
  jsonField,
  jsonModelClass,
  readJsonModel,
  type JsonField,
  type JsonModelFields,
} from "../../models/json-model";

/** Written back as ISO-8601 text, so that `toJson` holds only JSON values. */
const timestampField: JsonField<DateTime | undefined> = {
  ...jsonField.date,
  write: (value) => value?.toIsoString(),
};

const fields = {
  /** The favored knowledge-base item. */
  itemId: jsonField.text,
  /** The favorite record's own id on the server; a remove needs it. */
  id: jsonField.idText,
  title: jsonField.text,
  /** The kind of item, as the server names it ("Solutions", "Alerts", "Advisories"). */
  type: jsonField.text,
  url: jsonField.text,
  /** The server's ordering number; the favorites list shows the highest first. */
  order: jsonField.int,
  /** When the item was favored. */
  timestamp: timestampField,
};

export type FavoriteFields = JsonModelFields<typeof fields>;

/** One entry of the signed-in user's favorites list; every field may be absent. */
export class Favorite extends jsonModelClass(fields) {
  /** Reads one entry; a field of the wrong kind fails the whole entry. */
  static fromJson(json: unknown): Favorite {
    return new Favorite(readJsonModel(fields, json, "Favorite"));
  }
}

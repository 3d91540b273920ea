import { jsonField, jsonModelClass, readJsonModel, type JsonModelFields } from "@models/json-model";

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
  /** When the item was favored; written back as ISO-8601 text. */
  timestamp: jsonField.date,
};

export type FavoriteFields = JsonModelFields<typeof fields>;

/** One entry of the signed-in user's favorites list; every field may be absent. */
export class Favorite extends jsonModelClass(fields) {
  /** Reads one entry; a field of the wrong kind fails the whole entry. */
  static fromJson(json: unknown): Favorite {
    return new Favorite(readJsonModel(fields, json, "Favorite"));
  }
}

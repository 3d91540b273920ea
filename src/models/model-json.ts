/** A model with a JSON map: the five result items, the details models, favorites, the user, banners. */
export interface JsonModel {
  toJson(): Record<string, unknown>;
}

function hasToJson(value: unknown): value is JsonModel {
  return (
    typeof value === "object" && value !== null && typeof (value as Partial<JsonModel>).toJson === "function"
  );
}

/**
 * The text form of a model: the compact JSON of its `toJson` map, keys in the map's order, absent
 * values as null, date-times as their ISO text, nested models as their own maps.
 */
export function modelToString(model: JsonModel): string {
  return JSON.stringify(model.toJson(), (_key, value: unknown) => {
    if (value === undefined) return null;
    if (hasToJson(value)) return value.toJson();
    return value;
  });
}

import type { DateTime } from "../../models/date-time";
import { FormatError } from "../../models/format-error";
import { boolFromJson, dateTimeFromJson, intFromJson, stringFromJson } from "../../models/json-readers";
import { stringListFromJson } from "./string-list-from-json";

/**
 * Reads the fields of one decoded JSON object by the kinds the models use. A missing key and JSON null
 * read alike; a field of the wrong JSON type throws `FormatError`, which fails the model as a whole.
 */
export class JsonObjectReader {
  private readonly map: Readonly<Record<string, unknown>>;

  constructor(
    json: unknown,
    private readonly modelName: string,
  ) {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new FormatError(`${modelName}: not a JSON object`, json);
    }
    this.map = json as Record<string, unknown>;
  }

  private raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private wrongType(key: string, expected: string): FormatError {
    return new FormatError(`${this.modelName}: "${key}" is not ${expected}`, this.raw(key));
  }

  /** A JSON string, or none. */
  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "string") throw this.wrongType(key, "a text");
    return value;
  }

  /** `intFromJson`: an integer or a numeric text; none for an empty text. */
  int(key: string): number | undefined {
    return intFromJson(this.raw(key));
  }

  /** `dateTimeFromJson`: milliseconds or ISO-8601 text; none when unreadable. */
  date(key: string): DateTime | undefined {
    return dateTimeFromJson(this.raw(key));
  }

  /** A JSON number (integer or real), or none. */
  real(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "number") throw this.wrongType(key, "a number");
    return value;
  }

  /** A JSON boolean, or none. */
  plainBool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== "boolean") throw this.wrongType(key, "a boolean");
    return value;
  }

  /** `boolFromJson`: true for true or "true", false otherwise; never none. */
  looseBool(key: string): boolean {
    return boolFromJson(this.raw(key));
  }

  /** `stringFromJson`: an id that comes as a text or a number. */
  idText(key: string): string | undefined {
    return stringFromJson(this.raw(key));
  }

  /** `stringListFromJson`: a comma-separated text; never none. */
  commaList(key: string): string[] {
    return stringListFromJson(this.raw(key));
  }
}

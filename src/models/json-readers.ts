import { DateTime } from "./date-time";
import { FormatError } from "./format-error";
import { jsonText } from "./json-text";

// Readers of loose JSON values (already decoded) into the type of a model field. A missing key and
// JSON null both arrive here as `undefined` or `null` and read as none. JSON numbers carry no
// integer/real distinction here: a whole number counts as an integer, one with a fraction as a real.

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** Reads a text as an integer: blanks around it, an optional sign, decimal digits or "0x" + hex digits. */
function parseIntegerText(text: string): number {
  const match = INTEGER_TEXT.exec(text.trim());
  if (match) {
    const [, sign, hex, decimal] = match;
    const magnitude = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
    const value = sign === "-" ? -magnitude : magnitude;
    // Beyond the exactly representable range a value would silently change: refuse it.
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
  }
  throw new FormatError(`Not an integer: "${text}"`, text);
}

function isJsonInteger(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function textOf(value: unknown): string {
  if (typeof value === "object" && value !== null) return jsonText(value);
  return String(value);
}

/**
 * An integer as is; none for none and for the empty text; any other text is read as an integer
 * (a malformed one throws `FormatError`); every other value (a real number, a boolean, a list, an
 * object) throws.
 */
export function intFromJson(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonInteger(value)) return value;
  if (typeof value === "string") return value === "" ? undefined : parseIntegerText(value);
  return parseIntegerText(textOf(value));
}

/** A text as is; any other value as its text form (12 gives "12", false gives "false"); none stays none. */
export function stringFromJson(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === "string") return value;
  return textOf(value);
}

/**
 * An integer is milliseconds since the epoch, as a local date-time; a text is ISO-8601 (UTC when it
 * carries a designator, else local) or else an integer text of milliseconds. Everything else, and
 * every failure, gives none.
 */
export function dateTimeFromJson(value: unknown): DateTime | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  if (isJsonInteger(value)) return DateTime.fromMillisecondsSinceEpoch(value);
  if (typeof value !== "string") return undefined;
  const parsed = DateTime.parse(value);
  if (parsed) return parsed;
  try {
    return DateTime.fromMillisecondsSinceEpoch(parseIntegerText(value));
  } catch {
    return undefined;
  }
}

/** A boolean as is; otherwise true only for the exact text "true". */
export function boolFromJson(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return value === "true";
}

/** The text rule of `intFromJson` on its own (for fields that must be numeric texts). */
export function integerFromText(text: string): number {
  return parseIntegerText(text);
}

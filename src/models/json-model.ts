import type { DateTime } from "./date-time";
import { FormatError } from "./format-error";
import { boolFromJson, dateTimeFromJson, intFromJson, stringFromJson } from "./json-readers";
import { modelToString } from "./model-json";
import { stringListFromJson } from "./string-list-from-json";

/** A decoded JSON object (not null, not a list). */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * How one model field is read from and written to its JSON key. `read` gets the raw value (`undefined`
 * for a missing key) and throws `FormatError` for a value that must fail the whole model. `fallback` is
 * the field's value when the model is built without it.
 */
export interface JsonField<T> {
  readonly key?: string;
  read(raw: unknown, key: string, modelName: string): T;
  write(value: T): unknown;
  readonly fallback?: () => T;
}

/** A field kind that has a value when the model is built without it. */
export type JsonFieldWithFallback<T> = JsonField<T> & { readonly fallback: () => T };

/** The fields of a model: property name to its JSON field. */
export type JsonFieldSpec = Readonly<Record<string, JsonField<unknown>>>;

type ValueOf<F> = F extends JsonField<infer T> ? T : never;

/** The model's values, as read from JSON. */
export type JsonModelValues<S extends JsonFieldSpec> = { readonly [K in keyof S]: ValueOf<S[K]> };

/** Fields that may be left out when a model is built: those that may be absent or have a fallback. */
type OptionalName<S extends JsonFieldSpec> = {
  [K in keyof S]: undefined extends ValueOf<S[K]>
    ? K
    : S[K] extends { readonly fallback: unknown }
      ? K
      : never;
}[keyof S];

/**
 * What a model is built from: its values; one that may be absent or has a fallback may be left out
 * (it then takes the fallback, or none). Required values without a fallback must be given.
 */
export type JsonModelFields<S extends JsonFieldSpec> = {
  readonly [K in OptionalName<S>]?: ValueOf<S[K]> | undefined;
} & { readonly [K in Exclude<keyof S, OptionalName<S>>]: ValueOf<S[K]> };

function wrongType(modelName: string, key: string, expected: string, raw: unknown): FormatError {
  return new FormatError(`${modelName}.fromJson: "${key}" is not ${expected}`, raw);
}

function nullish(raw: unknown): raw is null | undefined {
  return raw === undefined || raw === null;
}

const identity = (value: unknown): unknown => value;

function required<T>(expected: string, test: (raw: unknown) => raw is T): JsonField<T> {
  return {
    read: (raw, key, modelName) => {
      if (!test(raw)) {
        throw new FormatError(`${modelName}.fromJson: "${key}" is missing or not ${expected}`, raw);
      }
      return raw;
    },
    write: identity,
  };
}

function strict<T>(expected: string, test: (raw: unknown) => raw is T): JsonField<T | undefined> {
  return {
    read: (raw, key, modelName) => {
      if (nullish(raw)) return undefined;
      if (!test(raw)) throw wrongType(modelName, key, expected, raw);
      return raw;
    },
    write: identity,
  };
}

/** The field kinds of the app's JSON models. A missing key and JSON null read alike. */
export const jsonField = {
  /** A JSON string, or none; any other JSON type fails the model. */
  text: strict("a text", (raw): raw is string => typeof raw === "string"),
  /** A JSON number (integer or real), or none. */
  real: strict("a number", (raw): raw is number => typeof raw === "number"),
  /** A JSON boolean, or none. */
  plainBool: strict("a boolean", (raw): raw is boolean => typeof raw === "boolean"),
  /** A JSON string that must be there: a missing key, null or any other JSON type fails the model. */
  requiredText: required("a text", (raw): raw is string => typeof raw === "string"),
  /** A JSON boolean that must be there: a missing key, null or any other JSON type fails the model. */
  requiredBool: required("a boolean", (raw): raw is boolean => typeof raw === "boolean"),
  /** A JSON integer that must be there: a missing key, a fraction, a text or any other type fails the model. */
  requiredInteger: required("an integer", (raw): raw is number => Number.isInteger(raw)),
  /** `intFromJson`: an integer or an integer text; none for an empty text; anything else fails. */
  int: { read: (raw) => intFromJson(raw), write: identity } as JsonField<number | undefined>,
  /** `stringFromJson`: a text as is, any other value as its text form. */
  idText: { read: (raw) => stringFromJson(raw), write: identity } as JsonField<string | undefined>,
  /** `dateTimeFromJson`: milliseconds or ISO-8601 text; none when unreadable. Written as ISO text. */
  date: {
    read: (raw) => dateTimeFromJson(raw),
    write: (value) => value?.toIsoString(),
  } as JsonField<DateTime | undefined>,
  /** `boolFromJson`: true for true or "true"; false otherwise, never none. */
  looseBool: {
    read: (raw) => boolFromJson(raw),
    write: identity,
    fallback: () => false,
  } as JsonFieldWithFallback<boolean>,
  /** `stringListFromJson`: a comma-separated text as its pieces; never none. Written as a list. */
  commaList: {
    read: (raw) => stringListFromJson(raw),
    write: (value) => [...value],
    fallback: () => [],
  } as JsonFieldWithFallback<readonly string[]>,
  /** A JSON list of nested models, each read by `fromJson`; none when absent. */
  list<M extends { toJson(): unknown }>(fromJson: (json: unknown) => M): JsonField<readonly M[] | undefined> {
    return {
      read: (raw, key, modelName) => {
        if (nullish(raw)) return undefined;
        if (!Array.isArray(raw)) throw wrongType(modelName, key, "a list", raw);
        return raw.map((entry) => fromJson(entry));
      },
      write: (value) => value?.map((entry) => entry.toJson()),
    };
  },
  /** A nested model read by `fromJson`; none when absent. */
  model<M extends { toJson(): unknown }>(fromJson: (json: unknown) => M): JsonField<M | undefined> {
    return {
      read: (raw) => (nullish(raw) ? undefined : fromJson(raw)),
      write: (value) => value?.toJson(),
    };
  },
  /** The same kind under another JSON key than the property's name. */
  keyed<F extends JsonField<unknown>>(key: string, field: F): F {
    return { ...field, key };
  },
} as const;

/**
 * Reads a model's values from one decoded JSON object. A value that is not an object, or a field that
 * cannot be read, throws `FormatError`: the model fails as a whole.
 */
export function readJsonModel<S extends JsonFieldSpec>(
  spec: S,
  json: unknown,
  modelName: string,
): JsonModelValues<S> {
  if (!isJsonObject(json)) throw new FormatError(`${modelName}.fromJson: not a JSON object`, json);
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(spec)) {
    const key = field.key ?? name;
    const raw = Object.hasOwn(json, key) ? json[key] : undefined;
    values[name] = field.read(raw, key, modelName);
  }
  return values as JsonModelValues<S>;
}

/** Builds a model's values from the given ones; a left-out one takes its field's fallback (or none). */
export function jsonModelValues<S extends JsonFieldSpec>(
  spec: S,
  fields: JsonModelFields<S>,
): JsonModelValues<S> {
  const values: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(spec)) {
    const given = (fields as Record<string, unknown>)[name];
    values[name] = given !== undefined ? given : field.fallback?.();
  }
  return values as JsonModelValues<S>;
}

/** The model's JSON map: each field under its key, in the order of the description. */
export function writeJsonModel<S extends JsonFieldSpec>(
  spec: S,
  values: JsonModelValues<S>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(spec)) {
    const written = field.write((values as Record<string, unknown>)[name]);
    json[field.key ?? name] = written === undefined ? null : written;
  }
  return json;
}

/** What every described model offers besides its values. */
export interface JsonModel {
  toJson(): Record<string, unknown>;
  /** The compact JSON of `toJson`, for a model that has that text form. */
  toString(): string;
}

/** The constructor's arguments: the values may be left out only when none of them is required. */
type ConstructorValues<S extends JsonFieldSpec> = [Exclude<keyof S, OptionalName<S>>] extends [never]
  ? [values?: JsonModelFields<S>]
  : [values: JsonModelFields<S>];

/** The class `jsonModelClass` makes: built from its values, with its field description at hand. */
export interface JsonModelClass<S extends JsonFieldSpec> {
  new (...values: ConstructorValues<S>): JsonModelValues<S> & JsonModel;
  readonly fields: S;
}

export interface JsonModelClassOptions {
  /** Whether the model's text form is the compact JSON of its map (default); false keeps none. */
  readonly textForm?: boolean;
}

/**
 * The base class of a model described by its fields: its instances carry the described values (a
 * missing one takes its field's fallback), write them back with `toJson` and, unless told otherwise,
 * have the text form.
 *
 *     const fields = { id: jsonField.text, rating: jsonField.real };
 *     export class Thing extends jsonModelClass(fields) {
 *       static fromJson(json: unknown): Thing { return new Thing(readJsonModel(fields, json, "Thing")); }
 *     }
 */
export function jsonModelClass<S extends JsonFieldSpec>(
  spec: S,
  options: JsonModelClassOptions = {},
): JsonModelClass<S> {
  class DescribedModel {
    static readonly fields = spec;

    constructor(values: JsonModelFields<S> = {} as JsonModelFields<S>) {
      Object.assign(this, jsonModelValues(spec, values));
    }

    toJson(): Record<string, unknown> {
      return writeJsonModel(spec, this as unknown as JsonModelValues<S>);
    }
  }
  if (options.textForm === false) return DescribedModel as unknown as JsonModelClass<S>;

  class TextModel extends DescribedModel {
    override toString(): string {
      return modelToString(this);
    }
  }
  return TextModel as unknown as JsonModelClass<S>;
}

/*
 * Checks the text form `modelToString` gives a model: compact JSON in the order of its map, with
 * dates and nested models inside.
 */
import { describe, expect, it } from "vitest";
import { dateTimeFromJson } from "./json-readers";
import { modelToString } from "./model-json";

const model = (map: Record<string, unknown>) => ({ toJson: () => map });

describe("modelToString", () => {
  it("writes compact JSON in key order with absent values as null", () => {
    // `JSON.stringify` alone would drop the key `a`; the replacer keeps it by turning undefined
    // into null.
    expect(modelToString(model({ b: 1, a: undefined, c: ["x", "y"], d: true, e: 0.5 }))).toBe(
      '{"b":1,"a":null,"c":["x","y"],"d":true,"e":0.5}',
    );
  });

  it("escapes quotes, backslashes and control characters and keeps other characters", () => {
    expect(modelToString(model({ t: 'a"b\\c\n\u0001é<b>' }))).toBe('{"t":"a\\"b\\\\c\\n\\u0001é<b>"}');
  });

  it("writes dates by their origin: integer without Z, UTC text with Z, absent as null", () => {
    const fromInteger = dateTimeFromJson(0)!;
    const text = modelToString(
      model({ a: fromInteger, b: dateTimeFromJson("2021-03-04T05:06:07Z"), c: dateTimeFromJson("nope") }),
    );
    // The local text depends on the machine's time zone, so the expected text is taken from the
    // value itself.
    expect(text).toBe(`{"a":"${fromInteger.toIsoString()}","b":"2021-03-04T05:06:07.000Z","c":null}`);
    expect(fromInteger.toIsoString()).not.toMatch(/Z$/);
  });

  it("writes a nested model as its own map", () => {
    // The null rule also reaches the keys of nested models.
    expect(modelToString(model({ inner: model({ id: "7", when: undefined }) }))).toBe(
      '{"inner":{"id":"7","when":null}}',
    );
  });
});

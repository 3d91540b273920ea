/*
 * Pins down how JSON models are read, built and written. Single field kinds are first run through
 * `readJsonModel` in a one-field model, for accepted values and then for refused ones. The later
 * groups check the reader's own rules and a full model made with `jsonModelClass`, from
 * construction through `toJson` and the text form to a round trip.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "./format-error";
import {
  isJsonObject,
  jsonField,
  jsonModelClass,
  readJsonModel,
  writeJsonModel,
  type JsonField,
} from "./json-model";

/**
 * One description serves both the base class and the reader, so the values read have exactly the
 * fields the constructor takes.
 */
const inner = { id: jsonField.text };
class Inner extends jsonModelClass(inner) {
  static fromJson(json: unknown): Inner {
    return new Inner(readJsonModel(inner, json, "Inner"));
  }
}

/** Reads one raw value through a field kind, as a model with that single field would. */
function readOne(field: JsonField<unknown>, raw: unknown): unknown {
  // An undefined `raw` becomes an object without the key, which tests a missing key; null is
  // passed on as a JSON null that is present.
  return readJsonModel({ value: field }, raw === undefined ? {} : { value: raw }, "Probe").value;
}

describe("field kinds", () => {
  const lists = jsonField.list((json) => Inner.fromJson(json));
  const nested = jsonField.model((json) => Inner.fromJson(json));

  // The comma list keeps its pieces untrimmed: "A, B," gives "A", " B" with its blank, and an
  // empty last piece after the final comma. Anything but a text gives an empty list instead of a
  // failure.
  it.each<[string, JsonField<unknown>, unknown, unknown]>([
    ["text", jsonField.text, "a", "a"],
    ["text, empty", jsonField.text, "", ""],
    ["text, missing", jsonField.text, undefined, undefined],
    ["text, null", jsonField.text, null, undefined],
    ["real, integer", jsonField.real, 4, 4],
    ["real, fraction", jsonField.real, 0.5, 0.5],
    ["plain bool", jsonField.plainBool, false, false],
    ["plain bool, missing", jsonField.plainBool, undefined, undefined],
    ["int, numeric text", jsonField.int, " -7 ", -7],
    ["int, hexadecimal text", jsonField.int, "0x1F", 31],
    ["int, empty text", jsonField.int, "", undefined],
    ["id text, integer", jsonField.idText, 123, "123"],
    ["id text, null", jsonField.idText, null, undefined],
    ["loose bool, the text true", jsonField.looseBool, "true", true],
    ["loose bool, capitalised", jsonField.looseBool, "True", false],
    ["loose bool, missing", jsonField.looseBool, undefined, false],
    ["comma list", jsonField.commaList, "A, B,", ["A", " B", ""]],
    ["comma list, an array", jsonField.commaList, ["A"], []],
    ["comma list, missing", jsonField.commaList, undefined, []],
    ["required text", jsonField.requiredText, "", ""],
    ["required bool", jsonField.requiredBool, true, true],
    ["list of models", lists, [{ id: "1" }, {}], [new Inner({ id: "1" }), new Inner()]],
    ["list of models, missing", lists, undefined, undefined],
    ["nested model", nested, { id: "7" }, new Inner({ id: "7" })],
    ["nested model, null", nested, null, undefined],
  ])("%s reads %j", (_name, field, raw, expected) => {
    // `toEqual` compares fields and ignores classes, so the nested rows prove the values read, not
    // that the result is an `Inner`.
    expect(readOne(field, raw)).toEqual(expected);
  });

  it("reads a date from milliseconds as local time and from UTC text as UTC", () => {
    const fromMillis = readOne(jsonField.date, 0) as { isUtc: boolean; millisecondsSinceEpoch: number };
    expect([fromMillis.isUtc, fromMillis.millisecondsSinceEpoch]).toEqual([false, 0]);
    const fromText = readOne(jsonField.date, "2021-03-04T05:06:07Z") as { toIsoString(): string };
    expect(fromText.toIsoString()).toBe("2021-03-04T05:06:07.000Z");
    // Unlike `int`, which throws, an unreadable date becomes none and leaves the rest of the model
    // usable.
    expect(readOne(jsonField.date, "soon")).toBeUndefined();
    expect(readOne(jsonField.date, true)).toBeUndefined();
  });

  // The `int` rows expect a message without model or field name because that kind hands only the
  // raw value to `intFromJson`. In the `[[]]` row the outer list is accepted and its entry, an
  // empty list, is refused by `Inner`, so the message names `Inner` and not `Probe`.
  it.each<[string, JsonField<unknown>, unknown, string]>([
    ["text", jsonField.text, 7, 'Probe.fromJson: "value" is not a text'],
    ["text", jsonField.text, ["a"], 'Probe.fromJson: "value" is not a text'],
    ["real", jsonField.real, "4", 'Probe.fromJson: "value" is not a number'],
    ["plain bool", jsonField.plainBool, "true", 'Probe.fromJson: "value" is not a boolean'],
    ["int", jsonField.int, 3.5, "Not an integer"],
    ["int", jsonField.int, "7.0", "Not an integer"],
    ["int", jsonField.int, true, "Not an integer"],
    ["required text", jsonField.requiredText, undefined, 'Probe.fromJson: "value" is missing or not a text'],
    ["required text", jsonField.requiredText, null, 'Probe.fromJson: "value" is missing or not a text'],
    ["required text", jsonField.requiredText, 1, 'Probe.fromJson: "value" is missing or not a text'],
    ["required bool", jsonField.requiredBool, "false", '"value" is missing or not a boolean'],
    ["list of models", lists, { id: "1" }, 'Probe.fromJson: "value" is not a list'],
    ["list of models", lists, [[]], "Inner.fromJson: not a JSON object"],
    ["nested model", nested, "x", "Inner.fromJson: not a JSON object"],
  ])("%s refuses %j", (_name, field, raw, message) => {
    // Kept as a function because `toThrow` has to make the call itself; it runs twice, once for
    // the error class and once for the message. A text given to `toThrow` need only be part of the
    // message.
    const read = () => readJsonModel({ value: field }, { value: raw }, "Probe");
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });

  it("shows a failed read as an ordinary error text", () => {
    // `FormatError` sets no `name`, so it inherits "Error"; giving the class its own name would
    // change the text of a logged failure.
    expect(() => readOne(jsonField.requiredText, undefined)).toThrow(
      expect.objectContaining({
        message: 'Probe.fromJson: "value" is missing or not a text',
        name: "Error",
      }) as Error,
    );
  });
});

describe("readJsonModel", () => {
  // The text "{}" is refused too: the reader expects JSON that is already decoded and does not
  // parse.
  it.each([
    ["a list", []],
    ["null", null],
    ["a text", "{}"],
  ])("refuses %s instead of an object", (_name, json) => {
    expect(() => readJsonModel(inner, json, "Inner")).toThrow("Inner.fromJson: not a JSON object");
  });

  it("reads a field under its own key, ignores other keys and never reads inherited ones", () => {
    // Each object inherits a `toString` function. Without the own-key check in `readJsonModel`,
    // the text field of that name would receive the function and throw instead of reading as none.
    const spec = { name: jsonField.keyed("display_name", jsonField.text), toString: jsonField.text };
    expect(readJsonModel(spec, { display_name: "Ann", name: "ignored", extra: 1 }, "Probe")).toEqual({
      name: "Ann",
      toString: undefined,
    });
  });
});

describe("isJsonObject", () => {
  it.each<[unknown, boolean]>([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ["{}", false],
    [1, false],
  ])("%j: %s", (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

describe("a model built on the mechanism", () => {
  // Mixes fields that may be absent, fields with a fallback and one required field, so `label` is
  // the one value the constructor insists on.
  const fields = {
    title: jsonField.text,
    when: jsonField.date,
    tags: jsonField.commaList,
    seen: jsonField.looseBool,
    owner: jsonField.model((json) => Inner.fromJson(json)),
    label: jsonField.keyed("label_text", jsonField.requiredText),
  };
  class Probe extends jsonModelClass(fields) {
    static fromJson(json: unknown): Probe {
      return new Probe(readJsonModel(fields, json, "Probe"));
    }
  }

  it("gives left-out values their fallback: none, false, no pieces", () => {
    const probe = new Probe({ label: "L" });
    expect({ ...probe }).toEqual({
      title: undefined,
      when: undefined,
      tags: [],
      seen: false,
      owner: undefined,
      label: "L",
    });
  });

  it("writes its map in the order of its fields, under their keys, dates as ISO text", () => {
    // The keys come in the reverse of the field order, so the order checked below can come only
    // from the description.
    const probe = Probe.fromJson({
      label_text: "L",
      owner: { id: "o" },
      seen: "true",
      tags: "a,b",
      when: "2021-03-04T05:06:07Z",
      title: "T",
    });
    const json = probe.toJson();
    // Checked separately because `toEqual` on two objects ignores key order.
    expect(Object.keys(json)).toEqual(["title", "when", "tags", "seen", "owner", "label_text"]);
    expect(json).toEqual({
      title: "T",
      when: "2021-03-04T05:06:07.000Z",
      tags: ["a", "b"],
      seen: true,
      owner: { id: "o" },
      label_text: "L",
    });
    expect(writeJsonModel(fields, probe)).toEqual(json);
  });

  it("writes absent values as null in its map", () => {
    // Null matters here: `JSON.stringify` drops a property that is undefined, so the key would
    // vanish from the text.
    expect(new Probe({ label: "L" }).toJson()).toEqual({
      title: null,
      when: null,
      tags: [],
      seen: false,
      owner: null,
      label_text: "L",
    });
  });

  it("keeps no text form when told so, and still writes its map", () => {
    class Plain extends jsonModelClass({ id: jsonField.text }, { textForm: false }) {}
    // Without the text form no `toString` override is added, and `String` falls back to the one
    // each object inherits.
    expect(String(new Plain({ id: "p" }))).toBe("[object Object]");
    expect(new Plain().toJson()).toEqual({ id: null });
  });

  it("has the compact JSON of its map as its text form, absent values as null", () => {
    // The constructor takes values as already read, hence a list for `tags` and not a comma text.
    expect(String(new Probe({ label: 'a "q"', tags: ["x"] }))).toBe(
      '{"title":null,"when":null,"tags":["x"],"seen":false,"owner":null,"label_text":"a \\"q\\""}',
    );
  });

  it("reads back what it writes", () => {
    const json = {
      title: "T",
      when: "2020-01-02T03:04:05.006Z",
      tags: ["p", "q"],
      seen: false,
      owner: { id: null },
      label_text: "L",
    };
    // `tags` is written as a list but read from a comma text; the list itself would read back as
    // empty, so the input swaps in "p,q". The other fields read their own written form.
    const read = Probe.fromJson({ ...json, tags: "p,q" });
    expect(JSON.parse(String(read))).toEqual(json);
  });
});

/*
 * Checks how loose JSON values become integers, texts, booleans and dates, and how dates and JSON
 * values are turned back into text. Most cases are tables that pass one input through one reader.
 * The date cases compare instants in milliseconds, so a wrong offset shows even where the printed
 * text would look plausible. One group switches the time zone of the whole process and puts it
 * back afterwards. The last groups hold `jsonText` against `JSON.stringify`, including a value too
 * deep for the latter.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { FormatError } from "./format-error";
import { boolFromJson, dateTimeFromJson, intFromJson, stringFromJson } from "./json-readers";
import { jsonText } from "./json-text";

describe("intFromJson", () => {
  // Sign and digits are matched separately, so "-0X1f" is read as 31 and then negated. Blanks such
  // as those in " 7\t" are trimmed before matching.
  it.each<[unknown, number | undefined]>([
    [7, 7],
    ["7", 7],
    ["-7", -7],
    ["+7", 7],
    [" 7\t", 7],
    ["0x1F", 31],
    ["-0X1f", -31],
    ["", undefined],
    [undefined, undefined],
    [null, undefined],
  ])("reads %j as %j", (input, expected) => {
    expect(intFromJson(input)).toBe(expected);
  });

  // Only the exact empty text means none: " " trims to nothing and then fails the pattern. 7.5,
  // true, [] and {} are refused through their text forms. The twenty-digit text does match the
  // pattern, but its value lies beyond the safe integer range.
  it.each<unknown>(["7.0", "7a", "one", " ", "0x", "--7", 7.5, true, [], {}, "99999999999999999999"])(
    "refuses %j",
    (input) => {
      expect(() => intFromJson(input)).toThrow(FormatError);
    },
  );
});

describe("stringFromJson", () => {
  // Unlike `intFromJson`, the empty text stays a value here and does not become none.
  it.each<[unknown, string | undefined]>([
    [42, "42"],
    // A whole JSON number is an integer here, so 2.0 and 2 are the same value.
    [2.0, "2"],
    [0.5, "0.5"],
    [false, "false"],
    ["", ""],
    ["abc", "abc"],
    [undefined, undefined],
    [null, undefined],
  ])("reads %j as %j", (input, expected) => {
    expect(stringFromJson(input)).toBe(expected);
  });
});

describe("boolFromJson", () => {
  // Texts are compared exactly, without trimming or case folding, and neither the number 1 nor a
  // list holding "true" counts as true.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [true, true],
    [false, false],
    ["true", true],
    ["True", false],
    ["TRUE", false],
    [" true", false],
    ["1", false],
    [1, false],
    [["true"], false],
  ])("reads %j as %j", (input, expected) => {
    expect(boolFromJson(input)).toBe(expected);
  });
});

describe("dateTimeFromJson", () => {
  it("reads an integer as local milliseconds since the epoch", () => {
    // Zero is a real instant, so a check for mere falsiness in the reader would break this case.
    const epoch = dateTimeFromJson(0)!;
    expect(epoch.millisecondsSinceEpoch).toBe(0);
    expect(epoch.isUtc).toBe(false);
    expect(epoch.toUtc().toIsoString()).toBe("1970-01-01T00:00:00.000Z");
  });

  it("reads a 13-digit text as the same instant as that integer", () => {
    // The digits are not a readable date, so the reader falls back to the integer rule. That rule
    // also trims and accepts hex, which makes " 0x10 " 16 milliseconds.
    expect(dateTimeFromJson("1614834367000")!.equals(dateTimeFromJson(1614834367000))).toBe(true);
    expect(dateTimeFromJson(" 0x10 ")!.millisecondsSinceEpoch).toBe(16);
  });

  it("reads a date without a time as local midnight, also without hyphens", () => {
    // `Date` counts months from zero, so 2 is March.
    const expected = new Date(2021, 2, 4).getTime();
    for (const text of ["2021-03-04", "20210304"]) {
      const value = dateTimeFromJson(text)!;
      expect(value.isUtc).toBe(false);
      expect(value.millisecondsSinceEpoch).toBe(expected);
    }
  });

  it("applies the offset of a UTC designator and yields UTC", () => {
    // Every text below names this instant: 07:06:07 at +02:00 is two hours earlier in UTC, and
    // 03:36:07 at -01:30 is ninety minutes later, both 05:06:07.
    const instant = Date.UTC(2021, 2, 4, 5, 6, 7);
    for (const text of [
      "2021-03-04T05:06:07Z",
      "2021-03-04 07:06:07+02:00",
      "2021-03-04T07:06:07 +0200",
      "2021-03-04T03:36:07-01:30",
      "20210304T050607z",
      "2021-03-04T07:06:07+02",
    ]) {
      const value = dateTimeFromJson(text);
      expect(value?.isUtc, text).toBe(true);
      expect(value?.millisecondsSinceEpoch, text).toBe(instant);
    }
  });

  it("keeps the milliseconds of a long fraction and drops the rest", () => {
    // The fraction is cut, not rounded: .1239999 gives 123 milliseconds, not 124.
    expect(dateTimeFromJson("2021-03-04T05:06:07.1239999Z")!.toIsoString()).toBe("2021-03-04T05:06:07.123Z");
    // A comma also separates the fraction, and ",5" means half a second, not 5 milliseconds.
    expect(dateTimeFromJson("2021-03-04T05:06:07,5Z")!.millisecond).toBe(500);
  });

  it("reads hours alone and hours with minutes", () => {
    expect(dateTimeFromJson("2021-03-04T05Z")!.toIsoString()).toBe("2021-03-04T05:00:00.000Z");
    expect(dateTimeFromJson("2021-03-04T0506Z")!.toIsoString()).toBe("2021-03-04T05:06:00.000Z");
  });

  // An impossible day is refused instead of rolling over into March, and a designator needs a time
  // before it. Date texts are not trimmed, though integer texts are. The last two inputs are valid
  // integers one millisecond outside the range a date can hold.
  it.each<unknown>([
    undefined,
    null,
    "",
    "yesterday",
    "2021-13-01",
    "2021-02-30",
    "2021-03-04Z",
    "2021-03-04T25:00",
    " 2021-03-04",
    1.5,
    true,
    ["2021-03-04"],
    { ms: 0 },
    8_640_000_000_000_001,
    "-8640000000000001",
  ])("gives none for %j", (input) => {
    expect(dateTimeFromJson(input)).toBeUndefined();
  });

  it("reads the largest instant and no further", () => {
    expect(dateTimeFromJson(8_640_000_000_000_000)?.millisecondsSinceEpoch).toBe(8_640_000_000_000_000);
  });
});

describe("DateTime text forms", () => {
  it("writes UTC with Z and local wall time without it", () => {
    expect(DateTime.utc(2021, 3, 4, 5, 6, 7)!.toIsoString()).toBe("2021-03-04T05:06:07.000Z");
    expect(DateTime.local(2021, 3, 4, 5, 6, 7)!.toIsoString()).toBe("2021-03-04T05:06:07.000");
  });

  it("writes years outside 0 to 9999 with a sign and six digits", () => {
    expect(DateTime.utc(-1, 1, 1)!.toIsoString()).toBe("-000001-01-01T00:00:00.000Z");
    expect(DateTime.utc(12345, 6, 7)!.toIsoString()).toBe("+012345-06-07T00:00:00.000Z");
    // `Date.UTC` maps the years 0 to 99 to 1900 to 1999, so this case guards year 99 against
    // turning into 1999.
    expect(DateTime.utc(99, 1, 1)!.toIsoString()).toBe("0099-01-01T00:00:00.000Z");
  });

  it("formats dd-MMM-yyyy from the value's own fields", () => {
    expect(DateTime.utc(2020, 12, 31, 23, 30)!.formatDayMonthYear()).toBe("31-Dec-2020");
    expect(DateTime.local(2021, 3, 4, 0, 30)!.formatDayMonthYear()).toBe("04-Mar-2021");
  });
});

describe("local time west of UTC", () => {
  // Read while the tests are being collected, before `beforeAll` changes the zone.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/St_Johns"; // UTC-03:30 in winter
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted instead.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it("reads a plain date as local midnight and writes local wall time", () => {
    // Midnight at UTC-03:30 is 03:30 in UTC; likewise instant 0 is 20:30 on the day before.
    expect(dateTimeFromJson("2021-03-04")!.millisecondsSinceEpoch).toBe(Date.UTC(2021, 2, 4, 3, 30));
    expect(dateTimeFromJson(0)!.toIsoString()).toBe("1969-12-31T20:30:00.000");
  });

  it("shows a UTC value's day by its UTC fields and a local value's by local ones", () => {
    const utc = dateTimeFromJson("2021-01-01T01:00:00Z")!;
    expect(utc.formatDayMonthYear()).toBe("01-Jan-2021");
    // 01:00 UTC is 21:30 of the previous day here, so the same instant shows another day and year.
    expect(utc.toLocal().formatDayMonthYear()).toBe("31-Dec-2020");
  });
});

describe("a value nested too deep for a recursive writer", () => {
  // A parser accepts this; writing it back with recursion overflows the stack.
  const deep: unknown = JSON.parse(`${"[".repeat(20_000)}1${"]".repeat(20_000)}`);

  it("still has a text form and fails no reader with anything but its own rule", () => {
    // Proves that the value is deep enough to overflow a recursive writer; without this the checks
    // below would show little.
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    const text = stringFromJson(deep);
    // 20,000 opening brackets, one digit and 20,000 closing brackets.
    expect(text).toHaveLength(40_001);
    expect(text?.startsWith("[[[") && text.includes("1")).toBe(true);
    expect(() => intFromJson(deep)).toThrow(FormatError);
    expect(dateTimeFromJson(deep)).toBeUndefined();
    expect(boolFromJson(deep)).toBe(false);
  });
});

describe("jsonText", () => {
  // Undefined is dropped as a map entry but becomes null in a list, as NaN does; -0 is written as
  // 0.
  it.each<unknown>([
    { a: 1, b: [true, null, 'x"y'], c: { d: [] }, e: {} },
    [1.5, -0, 1e21, "é\u0001"],
    "plain",
    { skipped: undefined, kept: 0 },
    [undefined, Number.NaN],
  ])("writes %j as JSON.stringify does", (value) => {
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });
});

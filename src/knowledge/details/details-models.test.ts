/*
 * Checks how the details models turn decoded JSON into fields and write themselves back. The
 * tables go through fromJson, first with values that are accepted, converted where the field
 * allows it, then with values that make it throw. The last two tests go the other way, through
 * toJson and the text form, where absent fields and key order count.
 */
import { describe, expect, it } from "vitest";
import { AdvisoryDetails } from "./advisory-details";
import { AlertDetails } from "./alert-details";
import { KorvaneDetails } from "./korvane-details";
import { LumiskDetails } from "./lumisk-details";
import { TessaretDetails } from "./tessaret-details";

describe("details models", () => {
  // A causes text is cut at its commas and the pieces stay as they are, so "a, b" gives "a" and "
  // b", and the empty text still gives one empty piece. An array or an absent value gives an empty
  // list, not a failure.
  it.each<[string, unknown, readonly string[]]>([
    ["a,b", "a,b", ["a", "b"]],
    ["no trimming after the comma", "a, b", ["a", " b"]],
    ["the empty text", "", [""]],
    ["a JSON array", ["a", "b"], []],
    ["absent", undefined, []],
  ])("reads causes from %s", (_name, causes, expected) => {
    expect(TessaretDetails.fromJson({ causes }).causes).toEqual(expected);
    expect(AlertDetails.fromJson({ causes }).causes).toEqual(expected);
  });

  // Each read sits in a function so that it runs inside its own test. How far a value is converted
  // depends on the field: the text "3" becomes severity 3, while a text rating is refused in the
  // next table.
  it.each<[string, () => unknown, unknown]>([
    ["a JSON number rating as a real", () => TessaretDetails.fromJson({ rating: 4 }).rating, 4],
    ["a text severity", () => AlertDetails.fromJson({ severity: "3" }).severity, 3],
    ["an empty-text severity as none", () => AdvisoryDetails.fromJson({ severity: "" }).severity, undefined],
    [
      "a boolean permittedToview",
      () => TessaretDetails.fromJson({ permittedToview: true }).permittedToview,
      true,
    ],
    ["a number favoriteId as text", () => AlertDetails.fromJson({ favoriteId: 123 }).favoriteId, "123"],
    [
      "a text list",
      () => TessaretDetails.fromJson({ symptoms: ["<b>x</b>", ""] }).symptoms,
      ["<b>x</b>", ""],
    ],
    ["an absent text list as none", () => AlertDetails.fromJson({}).symptoms, undefined],
    [
      "an empty vulnerability",
      (): unknown => JSON.parse(String(AdvisoryDetails.fromJson({ vulnerability: {} }).vulnerability)),
      {
        description: null,
        details: null,
        vulnerableSystems: null,
      },
    ],
    ["a text risk", () => LumiskDetails.fromJson({ risk: "4" }).risk, 4],
  ])("reads %s", (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ["a text rating", () => TessaretDetails.fromJson({ rating: "4" })],
    ["a severity that is no number", () => AlertDetails.fromJson({ severity: "high" })],
    ["a real severity", () => AdvisoryDetails.fromJson({ severity: 2.5 })],
    ["a text permittedToview", () => TessaretDetails.fromJson({ permittedToview: "true" })],
    ["a number id", () => TessaretDetails.fromJson({ id: 7 })],
    ["a text vulnerability", () => AdvisoryDetails.fromJson({ vulnerability: "none" })],
    ["a product that is not an object", () => AdvisoryDetails.fromJson({ protection: { products: ["x"] } })],
    ["products that are not a list", () => AdvisoryDetails.fromJson({ protection: { products: {} } })],
    ["a symptom that is not a text", () => AlertDetails.fromJson({ symptoms: ["a", 1] })],
    ["symptoms that are a text", () => TessaretDetails.fromJson({ symptoms: "a" })],
    ["a number appName", () => KorvaneDetails.fromJson({ appName: 5 })],
  ])("refuses %s", (_name, read) => {
    // The function itself is handed over, not its result, because toThrow has to make the call to
    // catch the error.
    expect(read).toThrow();
  });

  it("writes an advisory's nested models and absent fields as null, dates as ISO text", () => {
    const advisory = AdvisoryDetails.fromJson({
      id: "hva-1",
      publishedDate: 0,
      protection: { products: [{ name: "Gate" }] },
    });
    // Parsing the text back leaves no undefined values, and toEqual tells null from a missing key.
    // Absent fields must therefore really be written as null, down to the product inside
    // protection.
    expect(JSON.parse(String(advisory))).toEqual({
      id: "hva-1",
      title: null,
      industryRef: null,
      xrai: null,
      lastModified: null,
      publishedDate: advisory.publishedDate?.toIsoString(),
      severity: null,
      source: null,
      link: null,
      vulnerability: null,
      protection: { products: [{ attackDetection: null, name: "Gate", activation: null }], overview: null },
    });
    // The number 0 is the start of the epoch. Hours and minutes may vary, but seconds and
    // milliseconds must be zero and no zone mark may follow.
    expect(advisory.toJson()["publishedDate"]).toMatch(/^1970-01-01T\d\d:\d\d:00\.000$/);
  });

  it("keeps the field order of a support article in its text form", () => {
    // Arrays compare by position, so this fixes the order as well as the set of keys, and the
    // empty input shows that keys without a value are still present.
    expect(Object.keys(TessaretDetails.fromJson({}).toJson())).toEqual([
      "id",
      "title",
      "summary",
      "status",
      "comment",
      "editor",
      "crnumber",
      "srnumber",
      "os",
      "causes",
      "fixes",
      "technicalResource",
      "lastApprover",
      "originator",
      "accessLevel",
      "version",
      "createdDate",
      "modifiedDate",
      "rating",
      "score",
      "facts",
      "symptoms",
      "product",
      "permittedToview",
      "favoriteId",
    ]);
  });
});

/*
 * Pins how raw server JSON becomes typed search models and how these are written back as text. The
 * cases feed a literal to a static fromJson and compare the resulting model, its getters or its
 * string form. The readers convert some loose values, such as an integer given as text, and refuse
 * others with a FormatError, so accepted and refused shapes are tested side by side.
 */
import { describe, expect, it } from "vitest";
import { FormatError } from "@models/format-error";
import { AdvisoryItem } from "./advisory-item";
import { AlertItem } from "./alert-item";
import { KorvaneItem } from "./korvane-item";
import { LumiskItem } from "./lumisk-item";
import { SearchFilter } from "./search-filter";
import { SearchType } from "@models/search-type";
import { TessaretItem } from "./tessaret-item";

describe("SearchType", () => {
  it("keeps tab order and its text form", () => {
    // The exact array comparison makes a reordered, added or renamed source fail here.
    expect(SearchType.values.map((t) => t.name)).toEqual([
      "TESSARET",
      "ADVISORIES",
      "ALERTS",
      "LUMISK",
      "KORVANE",
    ]);
    expect(SearchType.values[3]).toBe(SearchType.LUMISK);
    expect(String(SearchType.KORVANE)).toBe("SearchType.KORVANE");
    // byName takes the prefixed text that String gives; a bare lower-case name yields undefined
    // rather than an exception.
    expect(SearchType.byName("SearchType.ALERTS")).toBe(SearchType.ALERTS);
    expect(SearchType.byName("alerts")).toBeUndefined();
  });
});

describe("item readers", () => {
  it("reads a support article's loose fields", () => {
    const item = TessaretItem.fromJson({
      id: "KB-1",
      title: "<b>Gateway</b> fails",
      rating: 4,
      product: "A,B",
      favoriteId: 123,
      modifiedDate: "2021-03-04T05:06:07Z",
      permittedToview: true,
    });
    // Comma text is split into two products, and the numeric favoriteId 123 becomes text.
    expect(item).toMatchObject({
      id: "KB-1",
      rating: 4,
      product: ["A", "B"],
      favoriteId: "123",
      permittedToview: true,
    });
    expect(item.searchType).toBe(SearchType.TESSARET);
    expect(item.isFavorite).toBe(true);
    // A real array in product is neither taken over nor refused: it reads as an empty list, as a
    // missing value does.
    expect(TessaretItem.fromJson({ product: ["A"], favoriteId: null })).toMatchObject({
      product: [],
      favoriteId: undefined,
    });
    expect(TessaretItem.fromJson({}).product).toEqual([]);
  });

  it("reads loose bools and integer texts of advisories and alerts", () => {
    expect(AdvisoryItem.fromJson({ read: "true", severity: "3" })).toMatchObject({ read: true, severity: 3 });
    // An empty text means no severity, not zero, and a missing read flag becomes false.
    expect(AlertItem.fromJson({ severity: "" })).toMatchObject({ read: false, severity: undefined });
    // The favoriteId "0" is a non-empty text, yet it does not mark a favourite as 123 does above.
    expect(AlertItem.fromJson({ read: "TRUE", favoriteId: "0" }).isFavorite).toBe(false);
  });

  it("answers an encyclopedia entry's id and title with appId and appName", () => {
    const lumisk = LumiskItem.fromJson({ appId: "L-9", appName: "Ferrowick Sync", risk: "4" });
    expect([lumisk.id, lumisk.title, lumisk.risk, lumisk.searchType]).toEqual([
      "L-9",
      "Ferrowick Sync",
      4,
      SearchType.LUMISK,
    ]);
    const korvane = KorvaneItem.fromJson({ appId: "K-2", appName: "Worm.Tallis" });
    expect([korvane.id, korvane.title, korvane.searchType]).toEqual([
      "K-2",
      "Worm.Tallis",
      SearchType.KORVANE,
    ]);
  });

  // Each entry wraps its parse in a function, so the exception arises inside the assertion and not
  // while the table is built. Looseness depends on the field: severity takes the text "3", while
  // rating refuses the text "4".
  it.each<[string, () => unknown]>([
    ["a text rating", () => TessaretItem.fromJson({ rating: "4" })],
    ["a text permittedToview", () => TessaretItem.fromJson({ permittedToview: "true" })],
    ["a numeric article id", () => TessaretItem.fromJson({ id: 7 })],
    ["a numeric advisory id", () => AdvisoryItem.fromJson({ id: 7 })],
    ["a numeric alert id", () => AlertItem.fromJson({ id: 7 })],
    ["a numeric appId", () => LumiskItem.fromJson({ appId: 7 })],
    ["a numeric Korvane appId", () => KorvaneItem.fromJson({ appId: 7 })],
    ["a real severity", () => AdvisoryItem.fromJson({ severity: 3.5 })],
    ["a non-numeric risk", () => KorvaneItem.fromJson({ risk: "high" })],
    ["a title that is a list", () => AlertItem.fromJson({ title: ["x"] })],
    ["an array instead of an object", () => AlertItem.fromJson([])],
    ["a text filter id", () => SearchFilter.fromJson({ filterId: "x" })],
  ])("refuses %s", (_name, parse) => {
    expect(parse).toThrow(FormatError);
  });
});

describe("item text forms", () => {
  it("writes an advisory's dates as ISO text and its products as an array, in field order", () => {
    const advisory = AdvisoryItem.fromJson({
      id: "ADV-1",
      lastModified: "2021-03-04T05:06:07Z",
      products: "Gate,Mesh",
      severity: 2,
    });
    // The raw string is compared because key order is part of the expectation, which a comparison
    // of parsed objects would miss. The date gains milliseconds, 07Z becoming 07.000Z.
    expect(String(advisory)).toBe(
      '{"id":"ADV-1","title":null,"industryRef":null,"xrai":null,"lastModified":"2021-03-04T05:06:07.000Z",' +
        '"publishedDate":null,"severity":2,"products":["Gate","Mesh"],"read":false}',
    );
  });

  it("round-trips each model through its text form", () => {
    const cases = [
      [
        TessaretItem,
        {
          id: "a",
          title: "t",
          summary: "s",
          modifiedDate: "2020-01-02T03:04:05.006Z",
          rating: 3.5,
          score: 0.25,
          product: ["p"],
          permittedToview: false,
          favoriteId: "9",
        },
      ],
      [
        AlertItem,
        {
          id: "b",
          title: "t",
          category: "c",
          modifiedDate: null,
          product: ["x", "y"],
          severity: 1,
          read: true,
          favoriteId: null,
        },
      ],
      [LumiskItem, { appId: "c", appName: "n", category: "k", iconUrl: "u", iconUrlLrg: "v", risk: 5 }],
      [KorvaneItem, { appId: "d", appName: "n", category: "k", iconUrl: "u", risk: 2 }],
    ] as const;
    for (const [model, json] of cases) {
      // The text form writes product as an array but the reader wants comma text, so the list is
      // joined first: x and y go in as "x,y" and come back as two entries.
      const parsed = model.fromJson({
        ...json,
        product: "product" in json ? json.product.join(",") : undefined,
      });
      // toEqual tells a null from a missing key, so a case must list the fields its model writes
      // as null, as the alert does with modifiedDate and favoriteId.
      expect(JSON.parse(String(parsed))).toEqual(json);
    }
  });

  it("writes a SearchFilter's map", () => {
    expect(SearchFilter.fromJson({ filterId: "3", filterCount: 12, filterName: "High" }).toJson()).toEqual({
      filterId: 3,
      filterCount: 12,
      filterName: "High",
    });
  });
});

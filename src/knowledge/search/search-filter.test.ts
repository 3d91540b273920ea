/*
 * Pins how a filter is written back: digits given as text become a number, and a missing field
 * appears as null.
 */
import { describe, expect, it } from "vitest";
import { SearchFilter } from "./search-filter";

describe("SearchFilter", () => {
  it("writes its map with absent values as null and has no JSON text form", () => {
    const filter = SearchFilter.fromJson({ filterId: "7", filterName: "Adware" });
    expect(filter.toJson()).toEqual({ filterId: 7, filterCount: null, filterName: "Adware" });
    expect(String(filter)).toBe("[object Object]");
  });
});

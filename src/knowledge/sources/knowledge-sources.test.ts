import { describe, expect, it } from "vitest";
import { SearchType } from "@models/search-type";
import { FavoriteKind } from "@personal/favorites/favorite-kind";
import { KnowledgeSources } from "./knowledge-sources";

// The favorites side maps a kind back to its source on its own (it may not import this table), so
// the two directions are kept in step here.
describe("the source table", () => {
  it("has one entry per source, in tab order by SearchType", () => {
    expect(KnowledgeSources.inTabOrder().map((source) => source.type)).toEqual(SearchType.values);
    expect(new Set(KnowledgeSources.all).size).toBe(SearchType.values.length);
  });

  it("names for each favored source the kind that opens that same source", () => {
    const favored = KnowledgeSources.all.flatMap((source) =>
      source.favoriteKind === undefined ? [] : [[source.favoriteKind.opens, source.type]],
    );
    expect(favored.every(([opens, type]) => opens === type)).toBe(true);
    expect(favored.map(([, type]) => type).sort()).toEqual(
      FavoriteKind.values.map((kind) => kind.opens).sort(),
    );
  });
});

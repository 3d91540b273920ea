/*
 * Describes one searchable source as plain data: where a search request goes and which parameters
 * it carries, how one result entry is read, which sort orders are offered and how details are
 * requested. Labels are functions of a text table `t`, so their wording is looked up at the call,
 * not when the module loads.
 */
import { SearchType } from "@models/search-type";
import { FavoriteKind } from "@personal/favorites/favorite-kind";
import { TessaretItem } from "../search/tessaret-item";
import type { KnowledgeSource } from "./knowledge-source";

/** The support articles. */
export const TESSARET_SOURCE: KnowledgeSource = {
  type: SearchType.TESSARET,
  searchingName: "Tessaret",
  applyingName: "Tessaret",
  itemModelName: "TessaretItem",
  tabLabel: (t) => t.tabKnowledge,
  tabIcons: { off: "tessaret_off", on: "tessaret_on" },
  search: {
    name: "searchTessaret",
    address: { host: "support", path: "/DXMobileWS/services/qvsearch/search" },
    // `start` stays "0" whatever the page: page 2 sends page=2, start=0, limit=30. `sortBy` is
    // undefined when the request has no params.
    query: (request) => [
      ["page", String(request.page)],
      ["sortBy", request.params?.sortBy],
      ["start", "0"],
      ["limit", "30"],
      ["jsonp", undefined],
      // The support-article search needs a term: an empty query asks for "a".
      ["q", request.query === "" ? "a" : request.query],
      ["loginToken", request.loginToken],
    ],
    totalForm: "integer",
    listKey: "results",
    fromJson: (json) => TessaretItem.fromJson(json),
  },
  sortKey: "relevance",
  refineTitle: (t) => t.tessaret,
  sortChoices: (t) => [
    { label: t.sortRelevance, key: "relevance" },
    { label: t.sortRating, key: "rate" },
    { label: t.sortUpdateDate, key: "date" },
  ],
  favoriteKind: FavoriteKind.SOLUTIONS,
  details: {
    name: "getTessaretDetails",
    address: { host: "support", path: "/DXMobileWS/services/qvsearch/getQVDetails" },
    withLoginToken: true,
    entryKey: "alert",
    modelName: "TessaretDetails",
  },
};

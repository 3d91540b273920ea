/*
 * Describes the advisory search as plain data plus small functions, reached through the
 * `KnowledgeSources` table and holding no state. A request goes through `search.query` to become
 * ordered parameters, and `fromJson` turns an answer's entry into an `AdvisoryItem`.
 */
import { SearchType } from "@models/search-type";
import { FavoriteKind } from "@personal/favorites/favorite-kind";
import { AdvisoryItem } from "../search/advisory-item";
import type { KnowledgeSource } from "./knowledge-source";
import { SearchQuery } from "./search-query";

/** The security advisories. */
export const ADVISORIES_SOURCE: KnowledgeSource = {
  type: SearchType.ADVISORIES,
  searchingName: "Advisories",
  applyingName: "Advisory",
  itemModelName: "AdvisoryItem",
  tabLabel: (t) => t.tabAdvisories,
  tabIcons: { off: "advisories_off", on: "advisories_on" },
  search: {
    name: "searchAdvisories",
    address: { host: "mobile", path: "/MOXRMobileWS/services/advisories/search" },
    // Only `page` moves between pages: page 3 sends page=3 with start=0 and limit=30. Without
    // params, `sortBy` still goes out as a bare key, while `refine` is left out.
    query: (request) => [
      ["doNotRetry", "true"],
      ["page", String(request.page)],
      ["sortBy", request.params?.sortBy],
      ...SearchQuery.refine(request.params?.filters),
      ...SearchQuery.thirtyAPage(request),
    ],
    totalForm: "integer",
    listKey: "advisories",
    fromJson: (json) => AdvisoryItem.fromJson(json),
  },
  sortKey: "date",
  filters: [
    ["period", "0"],
    ["severity", "0"],
  ],
  refineTitle: (t) => t.tabAdvisories,
  // `date` must stay among these keys, since `sortKey` starts with it.
  sortChoices: (t) => [
    { label: t.filterDate, key: "date" },
    { label: t.filterSeverity, key: "severity" },
  ],
  favoriteKind: FavoriteKind.ADVISORIES,
  details: {
    name: "getAdvisoryDetails",
    address: { host: "mobile", path: "/MOXRMobileWS/services/advisories/getAdvisory" },
    withLoginToken: true,
    entryKey: "advisory",
    modelName: "AdvisoryDetails",
  },
};

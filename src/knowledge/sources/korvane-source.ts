/*
 * Describes a searchable encyclopedia as stateless data plus small functions, with a further call
 * that fetches the choices for its one filter, `risk`. Its details answer is itself the entry, as
 * no `entryKey` is given, and without a `favoriteKind` its items cannot be favored.
 */
import { SearchType } from "@models/search-type";
import { KorvaneItem } from "../search/korvane-item";
import type { KnowledgeSource } from "./knowledge-source";
import { SearchQuery } from "./search-query";

const ROOT = "/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/";

/** The threat encyclopedia. */
export const KORVANE_SOURCE: KnowledgeSource = {
  type: SearchType.KORVANE,
  searchingName: "Korvane",
  applyingName: "Korvane",
  itemModelName: "KorvaneItem",
  tabLabel: (t) => t.tabKorvane,
  tabIcons: { off: "korvane_off", on: "korvane_on" },
  search: {
    name: "searchKorvane",
    address: { host: "mobile", path: `${ROOT}getKorvaneList` },
    // Page 3 sends page=3 and pageNum=20. The limit of 10 must match the ten entries a page that
    // `SearchQuery.pageNum` counts with, or pages would overlap or skip entries. A `risk` of "0"
    // is not sent at all.
    query: (request) => [
      ["node", "KorvaneEntries-root"],
      ["doNotRetry", "true"],
      ["page", String(request.page)],
      ["pageNum", SearchQuery.pageNum(request.page)],
      ...SearchQuery.chosenFilters(request.params?.filters, ["risk"]),
      ["limit", "10"],
      ["jsonp", undefined],
      ["q", request.query],
      ["loginToken", request.loginToken],
    ],
    totalForm: "text",
    listKey: "korvaneList",
    fromJson: (json) => KorvaneItem.fromJson(json),
  },
  filters: [["risk", "0"]],
  filterLists: {
    name: "getKorvaneFilters",
    logName: "Korvane",
    address: { host: "mobile", path: `${ROOT}getKorvaneFilters?id=dummy&jsonp=` },
    keys: [["risk", "riskFilters"]],
  },
  refineTitle: (t) => t.tabKorvane,
  details: {
    name: "getKorvaneDetails",
    address: { host: "mobile", path: `${ROOT}getKorvaneDetails` },
    withLoginToken: false,
    modelName: "KorvaneDetails",
  },
};

/*
 * Describes a searchable encyclopedia as stateless data plus small functions, with three filters
 * and a social-widgets flag. The filter keys recur in `filters`, in the search query and in
 * `filterLists`, so a new filter has to be added to each of them.
 */
import { SearchType } from "@models/search-type";
import { LumiskItem } from "../search/lumisk-item";
import type { KnowledgeSource } from "./knowledge-source";
import { SearchQuery } from "./search-query";

/**
 * Ends in a slash because the call names are appended directly.
 */
const ROOT = "/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/";

/** The application encyclopedia. */
export const LUMISK_SOURCE: KnowledgeSource = {
  type: SearchType.LUMISK,
  searchingName: "Lumisk",
  applyingName: "Lumisk",
  itemModelName: "LumiskItem",
  tabLabel: (t) => t.tabLumisk,
  tabIcons: { off: "lumisk_off", on: "lumisk_on" },
  search: {
    name: "searchLumisk",
    address: { host: "mobile", path: `${ROOT}getLumiskList` },
    query: (request) => {
      // Three outcomes: true and false are sent as text, while undefined leaves `fbWidgets` as a
      // bare key.
      const widgets = request.params?.includeSocialWidgets;
      // Filters follow the order of the key list here, not that of the map: risk "3", tag "0" and
      // cat "5" send risk=3, then cat=5.
      return [
        ["node", "LumiskEntries-root"],
        ["doNotRetry", "true"],
        ["page", String(request.page)],
        ["pageNum", SearchQuery.pageNum(request.page)],
        ["fbWidgets", widgets === undefined ? undefined : String(widgets)],
        ...SearchQuery.chosenFilters(request.params?.filters, ["risk", "tag", "cat"]),
        ["limit", "10"],
        ["jsonp", undefined],
        ["q", request.query],
        ["loginToken", request.loginToken],
      ];
    },
    totalForm: "text",
    listKey: "lumiskList",
    fromJson: (json) => LumiskItem.fromJson(json),
  },
  filters: [
    ["risk", "0"],
    ["tag", "0"],
    ["cat", "0"],
  ],
  socialWidgets: true,
  filterLists: {
    name: "getLumiskFilters",
    logName: "Lumisk",
    address: { host: "mobile", path: `${ROOT}getLumiskFilters?id=dummy&jsonp=` },
    keys: [
      ["risk", "riskFilters"],
      ["tag", "tagFilters"],
      ["cat", "catFilters"],
    ],
  },
  refineTitle: (t) => t.tabLumisk,
  details: {
    name: "getLumiskDetails",
    address: { host: "mobile", path: `${ROOT}getLumiskDetails` },
    withLoginToken: false,
    modelName: "LumiskDetails",
  },
};

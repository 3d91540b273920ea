/*
 * Describes the alert search as stateless data plus small functions, looked up by `SearchType`
 * through `KnowledgeSources`. The request's filter map is sent whole as `refine`, so the first
 * value goes out too, as {"alertType":"all"}.
 */
import { SearchType } from "@models/search-type";
import { FavoriteKind } from "@personal/favorites/favorite-kind";
import { AlertItem } from "../search/alert-item";
import type { KnowledgeSource } from "./knowledge-source";
import { SearchQuery } from "./search-query";

/** The product and security alerts. */
export const ALERTS_SOURCE: KnowledgeSource = {
  type: SearchType.ALERTS,
  searchingName: "Alerts",
  applyingName: "Alert",
  itemModelName: "AlertItem",
  tabLabel: (t) => t.tabAlerts,
  tabIcons: { off: "alerts_off", on: "alerts_on" },
  search: {
    name: "searchAlerts",
    address: { host: "mobile", path: "/MOXRMobileWS/services/alerts/search" },
    // The alert search takes no sort key: the source's sort key is never sent.
    query: (request) => [
      ["page", String(request.page)],
      ...SearchQuery.refine(request.params?.filters),
      ...SearchQuery.thirtyAPage(request),
    ],
    totalForm: "integer",
    listKey: "alerts",
    // Called through the class, so `this` inside `fromJson` stays `AlertItem`, which a bare method
    // reference would lose.
    fromJson: (json) => AlertItem.fromJson(json),
  },
  sortKey: "date",
  filters: [["alertType", "all"]],
  // No `sortChoices` accompanies this title, so the refine panel shows no sort section for alerts.
  refineTitle: (t) => t.tabAlerts,
  favoriteKind: FavoriteKind.ALERTS,
  details: {
    name: "getAlertDetails",
    address: { host: "mobile", path: "/MOXRMobileWS/services/alerts/getAlert" },
    withLoginToken: true,
    entryKey: "alert",
    modelName: "AlertDetails",
  },
};

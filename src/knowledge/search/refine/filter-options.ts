import type { AppLocalizations } from "@core/ui/app-localizations";
import type { SearchFilter } from "../search-filter";
import type { FilterOption } from "./filter-option";

/** Option values that stand for "no filter": the first option of every list. */
const ANY = "0";

/**
 * The refine panel's filter texts and option lists: the section title of each filter key, the fixed
 * lists of the alert and advisory filters and the options made from the encyclopedias' server lists.
 */
export class FilterOptions {
  private constructor() {}

  /** The section title of a filter key; the key itself for one the panel does not know. */
  static title(key: string, texts: AppLocalizations): string {
    switch (key) {
      case "period":
        return texts.filterDate;
      case "severity":
        return texts.filterSeverity;
      case "cat":
        return texts.filterCategory;
      case "risk":
        return texts.risk;
      case "tag":
        return texts.filterTag;
      case "alertType":
        return texts.filterType;
      default:
        return key;
    }
  }

  /** The fixed option list of "alertType", "period" or "severity"; none for a server-fed key. */
  static fixed(key: string, texts: AppLocalizations): readonly FilterOption[] | undefined {
    const options = (pairs: readonly (readonly [string, string])[]) =>
      pairs.map(([label, value]) => ({ key, label, value }));
    switch (key) {
      case "alertType":
        return options([
          [texts.optionAll, "all"],
          [texts.productAlerts, "product"],
          [texts.securityAlerts, "security"],
        ]);
      case "period":
        return options([
          [texts.optionAny, ANY],
          [texts.lastWeek, "lastWeek"],
          [texts.lastMonth, "lastMonth"],
          [texts.last6Months, "last6month"],
          [texts.lastYear, "lastYear"],
        ]);
      case "severity":
        return options([
          [texts.optionAll, ANY],
          [texts.severityLow, "1"],
          [texts.severityMedium, "2"],
          [texts.severityHigh, "3"],
          [texts.severityCritical, "4"],
        ]);
      default:
        return undefined;
    }
  }

  /**
   * A server-fed list: first "All" ("risk") or "None" ("tag", "cat"), then one option per server entry
   * in the server's order, labelled with its name and sent as its id.
   */
  static fromServer(key: string, entries: readonly SearchFilter[], texts: AppLocalizations): FilterOption[] {
    const first: FilterOption = {
      key,
      label: key === "risk" ? texts.optionAll : texts.severityNone,
      value: ANY,
    };
    return [
      first,
      ...entries.map((entry) => ({
        key,
        label: entry.filterName ?? "",
        value: entry.filterId === undefined ? "" : String(entry.filterId),
      })),
    ];
  }
}

import { EnvironmentConfig } from "../../core/environment-config";
import { locator } from "../../core/locator";
import { WebServiceCall, type JsonAnswer } from "../../core/http/web-service-call";
import { encodeQuery } from "../../core/http/web-service-frame";
import { Logger } from "../../core/logging/logger";
import { FormatError } from "../../models/format-error";
import { isJsonObject } from "../../models/json-model";
import { integerFromText } from "../../models/json-readers";
import { AdvisoryItem } from "./advisory-item";
import { AlertItem } from "./alert-item";
import { KorvaneItem } from "./korvane-item";
import { LumiskItem } from "./lumisk-item";
import { SearchFilter, type SearchFilterLists } from "./search-filter";
import type { SearchRequest } from "./search-request";
import type { SearchResultItem } from "./search-result-item";
import { SearchResult } from "./search-result";
import { TessaretItem } from "./tessaret-item";

type QueryParams = [string, string | undefined][];

/** How a source's answer states its total: a JSON integer, or a JSON text holding one. */
type TotalForm = "integer" | "text";

interface SearchCall {
  readonly name: string;
  readonly url: string;
  readonly totalForm: TotalForm;
  readonly listKey: string;
  readonly fromJson: (json: unknown) => SearchResultItem;
}

const LUMISK_ROOT = "/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/";
const KORVANE_ROOT = "/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/";

/**
 * The web-service client of the five knowledge sources: paged searches and the encyclopedias' filter
 * lists. Every call is one silent GET; a search never fails (a failure comes back as a result with an
 * error text), a filter fetch fails with the error text.
 * Holds no state between calls.
 */
export class KnowledgeBaseService {
  private readonly logger = Logger.get("KnowledgeBaseService");

  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {}

  searchTessaret(request: SearchRequest): Promise<SearchResult> {
    const params = request.params;
    return this.search(request, {
      name: "searchTessaret",
      url: this.address(this.config.supportServicesUrl("/DXMobileWS/services/qvsearch/search"), [
        ["page", String(request.page)],
        ["sortBy", params?.sortBy],
        ["start", "0"],
        ["limit", "30"],
        ["jsonp", undefined],
        // The support-article search needs a term: an empty query asks for "a".
        ["q", request.query === "" ? "a" : request.query],
        ["loginToken", request.loginToken],
      ]),
      totalForm: "integer",
      listKey: "results",
      fromJson: (json) => TessaretItem.fromJson(json),
    });
  }

  searchAdvisories(request: SearchRequest): Promise<SearchResult> {
    const params = request.params;
    return this.search(request, {
      name: "searchAdvisories",
      url: this.address(this.config.mobileServicesUrl("/MOXRMobileWS/services/advisories/search"), [
        ["doNotRetry", "true"],
        ["page", String(request.page)],
        ["sortBy", params?.sortBy],
        ...refine(params?.filters),
        ["start", "0"],
        ["limit", "30"],
        ["jsonp", undefined],
        ["loginToken", request.loginToken],
        ["q", request.query],
      ]),
      totalForm: "integer",
      listKey: "advisories",
      fromJson: (json) => AdvisoryItem.fromJson(json),
    });
  }

  /** The alert source's sort key is never sent: the alert search takes none. */
  searchAlerts(request: SearchRequest): Promise<SearchResult> {
    return this.search(request, {
      name: "searchAlerts",
      url: this.address(this.config.mobileServicesUrl("/MOXRMobileWS/services/alerts/search"), [
        ["page", String(request.page)],
        ...refine(request.params?.filters),
        ["start", "0"],
        ["limit", "30"],
        ["jsonp", undefined],
        ["loginToken", request.loginToken],
        ["q", request.query],
      ]),
      totalForm: "integer",
      listKey: "alerts",
      fromJson: (json) => AlertItem.fromJson(json),
    });
  }

  searchLumisk(request: SearchRequest): Promise<SearchResult> {
    const params = request.params;
    const widgets = params?.includeSocialWidgets;
    return this.search(request, {
      name: "searchLumisk",
      url: this.address(this.config.mobileServicesUrl(`${LUMISK_ROOT}getLumiskList`), [
        ["node", "LumiskEntries-root"],
        ["doNotRetry", "true"],
        ["page", String(request.page)],
        ["pageNum", pageNum(request.page)],
        ["fbWidgets", widgets === undefined ? undefined : String(widgets)],
        ...chosenFilters(params?.filters, ["risk", "tag", "cat"]),
        ["limit", "10"],
        ["jsonp", undefined],
        ["q", request.query],
        ["loginToken", request.loginToken],
      ]),
      totalForm: "text",
      listKey: "lumiskList",
      fromJson: (json) => LumiskItem.fromJson(json),
    });
  }

  searchKorvane(request: SearchRequest): Promise<SearchResult> {
    return this.search(request, {
      name: "searchKorvane",
      url: this.address(this.config.mobileServicesUrl(`${KORVANE_ROOT}getKorvaneList`), [
        ["node", "KorvaneEntries-root"],
        ["doNotRetry", "true"],
        ["page", String(request.page)],
        ["pageNum", pageNum(request.page)],
        ...chosenFilters(request.params?.filters, ["risk"]),
        ["limit", "10"],
        ["jsonp", undefined],
        ["q", request.query],
        ["loginToken", request.loginToken],
      ]),
      totalForm: "text",
      listKey: "korvaneList",
      fromJson: (json) => KorvaneItem.fromJson(json),
    });
  }

  /** The application encyclopedia's filter lists under "risk", "tag" and "cat". */
  getLumiskFilters(): Promise<SearchFilterLists> {
    return this.filters(
      "getLumiskFilters",
      this.config.mobileServicesUrl(`${LUMISK_ROOT}getLumiskFilters?id=dummy&jsonp=`),
      [
        ["risk", "riskFilters"],
        ["tag", "tagFilters"],
        ["cat", "catFilters"],
      ],
    );
  }

  /** The threat encyclopedia's filter list under "risk". */
  getKorvaneFilters(): Promise<SearchFilterLists> {
    return this.filters(
      "getKorvaneFilters",
      this.config.mobileServicesUrl(`${KORVANE_ROOT}getKorvaneFilters?id=dummy&jsonp=`),
      [["risk", "riskFilters"]],
    );
  }

  private address(base: string, params: QueryParams): string {
    return `${base}?${encodeQuery(params)}`;
  }

  private async search(request: SearchRequest, call: SearchCall): Promise<SearchResult> {
    try {
      const page = await WebServiceCall.getJson(this.logger, {
        name: call.name,
        url: call.url,
        read: (answer) => ({
          total: readTotal(answer.total, call.totalForm),
          items: readItems(answer, call),
        }),
        count: (page) => page.items.length,
      });
      return new SearchResult({ ...page, query: request.query, page: request.page });
    } catch (error) {
      return new SearchResult({ error: (error as Error).message });
    }
  }

  private filters(
    name: string,
    url: string,
    keys: readonly (readonly [resultKey: string, answerKey: string])[],
  ): Promise<SearchFilterLists> {
    return WebServiceCall.getJson(this.logger, {
      name,
      url,
      read: (answer) => {
        const lists = new Map<string, SearchFilter[]>();
        for (const [resultKey, answerKey] of keys) {
          lists.set(
            resultKey,
            WebServiceCall.listUnder(answer, answerKey).map((element) => SearchFilter.fromJson(element)),
          );
        }
        return lists;
      },
      count: (lists) => lists.size,
    });
  }
}

/** The page's items under the call's list key, each element an object read by the item model. */
function readItems(answer: JsonAnswer, call: SearchCall): SearchResultItem[] {
  return WebServiceCall.listUnder(answer, call.listKey).map((element) => {
    if (!isJsonObject(element)) throw new FormatError("a list element is not an object", element);
    return call.fromJson(element);
  });
}

/** `refine`: the filter map as compact JSON, keys in order, sent whenever the source has filters. */
function refine(filters: ReadonlyMap<string, string> | undefined): QueryParams {
  if (filters === undefined) return [];
  const members = [...filters].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return [["refine", `{${members.join(",")}}`]];
}

/** The encyclopedias' filter keys, each sent only when a value other than "0" is chosen. */
function chosenFilters(
  filters: ReadonlyMap<string, string> | undefined,
  keys: readonly string[],
): QueryParams {
  const chosen: QueryParams = [];
  for (const key of keys) {
    const value = filters?.get(key);
    if (value !== undefined && value !== "0") chosen.push([key, value]);
  }
  return chosen;
}

/** The encyclopedias page by offset: 0 for the first page, then ten entries a page. */
function pageNum(page: number): string {
  return page < 2 ? "0" : String(page * 10 - 10);
}

function readTotal(value: unknown, form: TotalForm): number {
  if (form === "integer") {
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw new FormatError('"total" is not an integer', value);
  }
  if (typeof value === "string" && value !== "") return integerFromText(value);
  throw new FormatError('"total" is not a text holding an integer', value);
}

import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { WebServiceCall, type JsonAnswer } from "@core/http/web-service-call";
import { encodeQuery } from "@core/http/web-service-frame";
import { Logger } from "@logging/logger";
import { FormatError } from "@models/format-error";
import { isJsonObject } from "@models/json-model";
import { integerFromText } from "@models/json-readers";
import { ADVISORIES_SOURCE } from "../sources/advisories-source";
import { ALERTS_SOURCE } from "../sources/alerts-source";
import type { KnowledgeSource, SourceSearch, TotalForm } from "../sources/knowledge-source";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { KORVANE_SOURCE } from "../sources/korvane-source";
import { LUMISK_SOURCE } from "../sources/lumisk-source";
import { TESSARET_SOURCE } from "../sources/tessaret-source";
import { SearchFilter, type SearchFilterLists } from "./search-filter";
import type { SearchRequest } from "./search-request";
import type { SearchResultItem } from "./search-result-item";
import { SearchResult } from "./search-result";

const logger = Logger.get("KnowledgeBaseService");

/**
 * The web-service client of the five knowledge sources: paged searches and the encyclopedias' filter
 * lists. Every call is one silent GET; a search never fails (a failure comes back as a result with an
 * error text), a filter fetch fails with the error text.
 * Holds no state between calls.
 */
export class KnowledgeBaseService {
  /**
   * The configuration is settled once, at construction, while the HTTP service is looked up again
   * for every GET in `fetch`.
   */
  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {}

  searchTessaret(request: SearchRequest): Promise<SearchResult> {
    return this.search(TESSARET_SOURCE, request);
  }

  searchAdvisories(request: SearchRequest): Promise<SearchResult> {
    return this.search(ADVISORIES_SOURCE, request);
  }

  searchAlerts(request: SearchRequest): Promise<SearchResult> {
    return this.search(ALERTS_SOURCE, request);
  }

  searchLumisk(request: SearchRequest): Promise<SearchResult> {
    return this.search(LUMISK_SOURCE, request);
  }

  searchKorvane(request: SearchRequest): Promise<SearchResult> {
    return this.search(KORVANE_SOURCE, request);
  }

  /** The application encyclopedia's filter lists under "risk", "tag" and "cat". */
  getLumiskFilters(): Promise<SearchFilterLists> {
    return this.filters(LUMISK_SOURCE);
  }

  /** The threat encyclopedia's filter list under "risk". */
  getKorvaneFilters(): Promise<SearchFilterLists> {
    return this.filters(KORVANE_SOURCE);
  }

  /** One page of a source's search; a failure comes back as a result with the error text. */
  private async search(source: KnowledgeSource, request: SearchRequest): Promise<SearchResult> {
    const call = source.search;
    try {
      const page = await WebServiceCall.getJson(logger, {
        name: call.name,
        url: `${KnowledgeSources.url(this.config, call.address)}?${encodeQuery(call.query(request))}`,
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

  private filters(source: KnowledgeSource): Promise<SearchFilterLists> {
    const call = source.filterLists;
    if (call === undefined) throw new Error(`${String(source.type)} has no filter lists`);
    const keys = call.keys;
    return WebServiceCall.getJson(logger, {
      name: call.name,
      url: KnowledgeSources.url(this.config, call.address),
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
function readItems(answer: JsonAnswer, call: SourceSearch): SearchResultItem[] {
  return WebServiceCall.listUnder(answer, call.listKey).map((element) => {
    if (!isJsonObject(element)) throw new FormatError("a list element is not an object", element);
    return call.fromJson(element);
  });
}

/**
 * Throws on the wrong form instead of converting, so a source that changes how it writes its total
 * shows up as a failed search.
 */
function readTotal(value: unknown, form: TotalForm): number {
  if (form === "integer") {
    // `JSON.parse` makes no difference between 12 and 12.0, so both pass, while 1.5 and the text
    // "12" are refused.
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw new FormatError('"total" is not an integer', value);
  }
  // The empty text is turned away before the conversion. Others are left to `integerFromText`,
  // which accepts " 12 " and "0x10" and throws on "12.0".
  if (typeof value === "string" && value !== "") return integerFromText(value);
  throw new FormatError('"total" is not a text holding an integer', value);
}

/*
 * Turns search requests into GETs to the knowledge sources' web services and their JSON answers
 * into typed results. Each search method builds an address and a small description of the expected
 * answer; one shared routine then sends the GET, checks the status, reads the total and maps the
 * list to items. Filter lists take a parallel path that throws where a search returns an error
 * result. Details of one entry are handed to a shared fetch helper with the source's address and
 * model reader. The order of the parameters in the code is the order in the address.
 */
import { EnvironmentConfig } from "../../core/environment-config";
import { locator } from "../../core/locator";
import { GetRequest } from "../../core/http/http-request";
import type { HttpResponse } from "../../core/http/http-response";
import { HttpService } from "../../core/http/http-service";
import { decodeUtf8Strict, encodeQuery, unwrapJsonp } from "../../core/http/web-service-frame";
import { Logger } from "../../core/logging/logger";
import { UserManager } from "../../core/user/user-manager";
import { FormatError } from "../../models/format-error";
import { isJsonObject } from "../../models/json-model";
import { integerFromText } from "../../models/json-readers";
import { AdvisoryDetails } from "../details/advisory-details";
import { AlertDetails } from "../details/alert-details";
import { fetchDetails } from "../details/details-fetch";
import { KorvaneDetails } from "../details/korvane-details";
import { LumiskDetails } from "../details/lumisk-details";
import { TessaretDetails } from "../details/tessaret-details";
import { AdvisoryItem } from "./advisory-item";
import { AlertItem } from "./alert-item";
import { KorvaneItem } from "./korvane-item";
import { LumiskItem } from "./lumisk-item";
import { SearchFilter, type SearchFilterLists } from "./search-filter";
import type { SearchRequest } from "./search-request";
import type { SearchResultItem } from "./search-result-item";
import { SearchResult } from "./search-result";
import { TessaretItem } from "./tessaret-item";

/**
 * Ordered pairs instead of an object, so the address keeps the order written here. An undefined
 * value still sends its key, bare: `["jsonp", undefined]` becomes `jsonp`. To leave a parameter
 * out, its pair must not be in the list.
 */
type QueryParams = [string, string | undefined][];

/** How a source's answer states its total: a JSON integer, or a JSON text holding one. */
type TotalForm = "integer" | "text";

/**
 * What differs between the searches once the address is built: where the answer keeps its list,
 * how it writes its total and how one list element is read.
 */
interface SearchCall {
  /**
   * Used both as the log tag of the GET and as the start of the log line, so the two can be
   * matched.
   */
  readonly name: string;
  readonly url: string;
  readonly totalForm: TotalForm;
  readonly listKey: string;
  /**
   * Must throw on an element it cannot read; `search` relies on that to refuse the answer.
   */
  readonly fromJson: (json: unknown) => SearchResultItem;
}

const SEARCH_TIMEOUT_MS = 30_000;
/**
 * Completed with the status code, or with "null" when there was no response.
 */
const STATUS_ERROR = "Error: received status: ";
/**
 * Completed with the response body as received, so the text can be as long as the body.
 */
const BUILD_ERROR = "Error: could not build results from response: ";

/**
 * Both roots end in a slash, so a service name is appended directly.
 */
const LUMISK_ROOT = "/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/";
const KORVANE_ROOT = "/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/";

/**
 * The web-service client of the five knowledge sources: paged searches, the encyclopedias' filter
 * lists and the details of one entry. Every call is one silent GET; a search never fails (a failure
 * comes back as a result with an error text), a filter or details fetch fails with the error text.
 * Holds no state between calls.
 */
export class KnowledgeBaseService {
  private readonly logger = Logger.get("KnowledgeBaseService");

  /**
   * The configuration is settled once, at construction, while the HTTP service is looked up again
   * for every GET in `fetch`.
   */
  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {}

  /**
   * Sends no filters, even if the request has them. The result still reports the request's own
   * query: for an empty one, "a" goes to the service and the empty text comes back in the result.
   */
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

  /**
   * Filters go out as one `refine` parameter, including those left at "0"; the encyclopedia
   * searches drop such values instead.
   */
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

  /**
   * Sends the page twice, as a number and as an offset: page 5 gives `page=5` and `pageNum=40`.
   * The total of this source is a text, unlike that of the article, advisory and alert searches.
   */
  searchLumisk(request: SearchRequest): Promise<SearchResult> {
    const params = request.params;
    // Three states matter: true and false are sent as words, and undefined sends the bare key.
    // Plain `String(widgets)` would send the word "undefined" in the last case.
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

  /**
   * Only "risk" is taken from the filters; other keys in the map are ignored without an error.
   */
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
    // The address is complete with its own query, so it must not go through `address`, which would
    // add a second question mark. The left names are the keys callers look up, the right ones
    // those of the answer.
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

  /**
   * Passes neither a token source nor an entry key, as does the application encyclopedia's details
   * call; the article, advisory and alert details pass both.
   */
  getKorvaneDetails(id: string): Promise<KorvaneDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getKorvaneDetails",
      base: this.config.mobileServicesUrl(`${KORVANE_ROOT}getKorvaneDetails`),
      modelName: "KorvaneDetails",
      fromJson: (json) => KorvaneDetails.fromJson(json),
    });
  }

  getLumiskDetails(id: string): Promise<LumiskDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getLumiskDetails",
      base: this.config.mobileServicesUrl(`${LUMISK_ROOT}getLumiskDetails`),
      modelName: "LumiskDetails",
      fromJson: (json) => LumiskDetails.fromJson(json),
    });
  }

  /**
   * The token function is passed on uncalled, so no token is read here. Searches differ: they send
   * the token that their request carries.
   */
  getTessaretDetails(id: string): Promise<TessaretDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getTessaretDetails",
      base: this.config.supportServicesUrl("/DXMobileWS/services/qvsearch/getQVDetails"),
      loginToken: currentLoginToken,
      entryKey: "alert",
      modelName: "TessaretDetails",
      fromJson: (json) => TessaretDetails.fromJson(json),
    });
  }

  getAdvisoryDetails(id: string): Promise<AdvisoryDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getAdvisoryDetails",
      base: this.config.mobileServicesUrl("/MOXRMobileWS/services/advisories/getAdvisory"),
      loginToken: currentLoginToken,
      entryKey: "advisory",
      modelName: "AdvisoryDetails",
      fromJson: (json) => AdvisoryDetails.fromJson(json),
    });
  }

  getAlertDetails(id: string): Promise<AlertDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getAlertDetails",
      base: this.config.mobileServicesUrl("/MOXRMobileWS/services/alerts/getAlert"),
      loginToken: currentLoginToken,
      entryKey: "alert",
      modelName: "AlertDetails",
      fromJson: (json) => AlertDetails.fromJson(json),
    });
  }

  /**
   * The base must not contain a query yet, because the question mark is added here.
   */
  private address(base: string, params: QueryParams): string {
    return `${base}?${encodeQuery(params)}`;
  }

  /**
   * Runs one search from GET to result. Each way out is a resolved `SearchResult`: a bad status or
   * an unreadable answer goes through `failed`, which logs the text and returns it as the error.
   */
  private async search(request: SearchRequest, call: SearchCall): Promise<SearchResult> {
    const response = await this.fetch(call.name, call.url);
    // A missing response has an undefined status and so fails this test too, reported as "null".
    // Only 200 passes; another success code such as 204 counts as an error.
    if (response?.statusCode !== 200)
      return this.failed(call.name, STATUS_ERROR + String(response?.statusCode ?? null));
    let total: number;
    let items: SearchResultItem[];
    // Any throw in this block, from decoding to the last item, ends in the same error text. The
    // thrown error's own message is dropped, so the log shows the body but not which check refused
    // it.
    try {
      const answer = readAnswer(response);
      total = readTotal(answer.total, call.totalForm);
      const list = answer[call.listKey];
      if (!Array.isArray(list)) throw new FormatError(`"${call.listKey}" is not a list`, list);
      // One unreadable element refuses the whole answer; no shorter list is returned, as it would
      // not match what the service sent.
      items = list.map((element: unknown) => {
        if (!isJsonObject(element)) {
          throw new FormatError("a list element is not an object", element);
        }
        return call.fromJson(element);
      });
    } catch {
      return this.failed(call.name, BUILD_ERROR + response.body);
    }
    // Counts the items of this page, which may be far fewer than the total: the log says 2 for a
    // page of two entries out of 31.
    this.logger.info(`${call.name} - successfully got ${items.length} results`);
    // True from page 2 on, whatever the total says, so it marks a follow-up page and does not
    // promise another one.
    return new SearchResult({ items, total, query: request.query, isNextPage: request.page >= 2 });
  }

  /**
   * The filter counterpart of `search`: the same fetch and the same two error texts, but thrown,
   * so the returned promise rejects and callers must handle that.
   */
  private async filters(
    name: string,
    url: string,
    keys: readonly (readonly [resultKey: string, answerKey: string])[],
  ): Promise<SearchFilterLists> {
    const response = await this.fetch(name, url);
    if (response?.statusCode !== 200)
      throw this.filterError(name, STATUS_ERROR + String(response?.statusCode ?? null));
    // Filled in the order of `keys`, which is therefore the order callers see when they iterate.
    // If a later list fails, the lists already stored are discarded with the map.
    const lists = new Map<string, SearchFilter[]>();
    try {
      const answer = readAnswer(response);
      for (const [resultKey, answerKey] of keys) {
        const list = answer[answerKey];
        // Every list named in `keys` is required. An empty list passes, a missing one refuses the
        // answer.
        if (!Array.isArray(list)) throw new FormatError(`"${answerKey}" is not a list`, list);
        lists.set(
          resultKey,
          list.map((element: unknown) => SearchFilter.fromJson(element)),
        );
      }
    } catch {
      throw this.filterError(name, BUILD_ERROR + response.body);
    }
    // Counts the lists and not the filters in them: 3 for the application encyclopedia, 1 for the
    // threat encyclopedia.
    this.logger.info(`${name} - successfully got ${lists.size} results`);
    return lists;
  }

  /** One silent GET; no response for a send that failed (time-out, no connection). */
  private async fetch(name: string, url: string): Promise<HttpResponse | undefined> {
    try {
      // The `await` is needed although the promise could be returned directly: without it a
      // rejection would bypass this `catch` and make a search reject.
      return await locator
        .get(HttpService)
        .get(new GetRequest(url, { logTag: name, silent: true, timeout: SEARCH_TIMEOUT_MS }));
    } catch {
      // The HTTP layer hands failures back as no response; anything else thrown counts the same.
      return undefined;
    }
  }

  private failed(name: string, error: string): SearchResult {
    this.logger.severe(`${name} - ${error}`);
    return new SearchResult({ error });
  }

  /**
   * Logs and builds the error but leaves the throwing to the caller, so the compiler sees at the
   * call that the code after it is not reached.
   */
  private filterError(name: string, error: string): Error {
    this.logger.severe(`${name} - ${error}`);
    return new Error(error);
  }
}

/** The signed-in user's login token at the moment of the call; the empty text when nobody is. */
function currentLoginToken(): string {
  return locator.get(UserManager).currentUser?.loginToken ?? "";
}

/** `refine`: the filter map as compact JSON, keys in order, sent whenever the source has filters. */
function refine(filters: ReadonlyMap<string, string> | undefined): QueryParams {
  // An absent map sends nothing, but an empty one still sends `refine` with `{}`.
  if (filters === undefined) return [];
  // Joining the members one by one keeps the map's order. An object passed to `JSON.stringify`
  // would move keys that look like integers to the front. Stringifying each key and value takes
  // care of quotes and other characters that need escaping.
  const members = [...filters].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return [["refine", `{${members.join(",")}}`]];
}

/** The encyclopedias' filter keys, each sent only when a value other than "0" is chosen. */
function chosenFilters(
  filters: ReadonlyMap<string, string> | undefined,
  keys: readonly string[],
): QueryParams {
  // The order follows `keys`, not the map. With risk "3", tag "0" and cat "12" the result is
  // `risk=3` and `cat=12`, and tag is left out entirely.
  const chosen: QueryParams = [];
  for (const key of keys) {
    const value = filters?.get(key);
    if (value !== undefined && value !== "0") chosen.push([key, value]);
  }
  return chosen;
}

/** The encyclopedias page by offset: 0 for the first page, then ten entries a page. */
function pageNum(page: number): string {
  // Page 2 gives 10 and page 5 gives 40. Anything below 2, zero and negative numbers included,
  // gives 0, so the offset cannot become negative.
  return page < 2 ? "0" : String(page * 10 - 10);
}

/** Strict UTF-8, JSONP unwrapped, JSON decoded; the root must be an object. */
function readAnswer(response: HttpResponse): Record<string, unknown> {
  // Starts from the bytes and not from `response.body`, so that malformed UTF-8 throws here
  // instead of slipping into titles as replacement characters. Each of the three steps needs the
  // output of the one inside it.
  const json: unknown = JSON.parse(unwrapJsonp(decodeUtf8Strict(response.bodyBytes)));
  if (!isJsonObject(json)) throw new FormatError("the answer is not a JSON object", json);
  return json;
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

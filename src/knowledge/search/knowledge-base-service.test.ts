/*
 * Checks the search service without a network: how it writes addresses, how it reads answers and
 * how it reports failures. Each test chooses what the fake HTTP service answers, calls the service
 * and then looks at the requested address, the result or the log. Searches and filter lists fail
 * differently: a search resolves to a result that holds an error text, while a filter call
 * rejects. A new fake and a new service are made before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "@core/locator";
import type { HttpResponse } from "@core/http/http-response";
import { HttpService } from "@core/http/http-service";
import { FakeHttpService, httpResponse } from "@testing/fake-http-service";
import { captureLog } from "@testing/log-capture";
import { KnowledgeBaseService } from "./knowledge-base-service";
import { SearchParams } from "./search-params";
import { SearchRequest } from "./search-request";
import { SearchType } from "@models/search-type";
import { TestEnvironmentConfig } from "@testing/test-environment-config";

/** A JSONP answer, as the search services send it. */
function json(value: unknown, status = 200): HttpResponse {
  // The value is wrapped in parentheses without a callback name, so an object with total 0 becomes
  // ({"total":0}). The same wrapping shows up in the expected error texts below.
  return httpResponse(`(${JSON.stringify(value)})`, status);
}

const request = (query: string, page = 1, params?: SearchParams, loginToken?: string) =>
  new SearchRequest({ query, page, params, loginToken });

/**
 * A Map keeps the order of its entries, and the expected addresses rely on it for the order of the
 * filters.
 */
const filters = (...entries: [string, string][]) => new Map(entries);

let http: FakeHttpService;
let service: KnowledgeBaseService;

beforeEach(() => {
  http = new FakeHttpService();
  // A valid empty answer only for support articles, which keep their list under "results". Other
  // calls fail to read it, which does not matter to tests that look only at the request.
  http.answer = () => json({ total: 0, results: [] });
  locator.register(HttpService, http);
  service = new KnowledgeBaseService(new TestEnvironmentConfig());
});

afterEach(() => locator.reset());

describe("search addresses", () => {
  // Whole addresses are compared, so the order of parameters counts too. The article, advisory and
  // alert searches send the page itself and keep start at 0. The encyclopedias also send pageNum,
  // the number of items to skip: page 2 gives 10 and page 5 gives 40. They leave out filters set
  // to "0", while advisories keep them inside the refine JSON. An empty article query is sent as
  // "a". An empty query or absent token elsewhere leaves the bare key without an equals sign.
  it.each<[string, (s: KnowledgeBaseService) => Promise<unknown>, string]>([
    [
      "a signed-out alert search with the default filter",
      (s) =>
        s.searchAlerts(request("vpn", 1, new SearchParams(filters(["alertType", "all"]), "date", undefined))),
      "https://mobile.test/MOXRMobileWS/services/alerts/search?page=1&refine=%7B%22alertType%22%3A%22all%22%7D&start=0&limit=30&jsonp&loginToken&q=vpn",
    ],
    [
      "a support-article search for nothing, page 3, signed in",
      (s) => s.searchTessaret(request("", 3, new SearchParams(undefined, "relevance", undefined), "tok")),
      "https://support.test/DXMobileWS/services/qvsearch/search?page=3&sortBy=relevance&start=0&limit=30&jsonp&q=a&loginToken=tok",
    ],
    [
      "an advisory search with unchosen filters and a query with a blank and an ampersand",
      (s) =>
        s.searchAdvisories(
          request(
            "a b&c",
            2,
            new SearchParams(filters(["period", "0"], ["severity", "0"]), "severity", undefined),
            "t/k",
          ),
        ),
      "https://mobile.test/MOXRMobileWS/services/advisories/search?doNotRetry=true&page=2&sortBy=severity" +
        "&refine=%7B%22period%22%3A%220%22%2C%22severity%22%3A%220%22%7D&start=0&limit=30&jsonp&loginToken=t%2Fk&q=a+b%26c",
    ],
    [
      "an application-encyclopedia search with two chosen filters, page 2",
      (s) =>
        s.searchLumisk(
          request(
            "mail",
            2,
            new SearchParams(filters(["risk", "3"], ["tag", "0"], ["cat", "12"]), undefined, true),
          ),
        ),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/getLumiskList?node=LumiskEntries-root&doNotRetry=true" +
        "&page=2&pageNum=10&fbWidgets=true&risk=3&cat=12&limit=10&jsonp&q=mail&loginToken",
    ],
    [
      "an application-encyclopedia search without chosen filters, page 5",
      (s) =>
        s.searchLumisk(
          request(
            "",
            5,
            new SearchParams(filters(["risk", "0"], ["tag", "0"], ["cat", "0"]), undefined, false),
            "x",
          ),
        ),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/getLumiskList?node=LumiskEntries-root&doNotRetry=true" +
        "&page=5&pageNum=40&fbWidgets=false&limit=10&jsonp&q&loginToken=x",
    ],
    [
      "a threat-encyclopedia search for nothing, signed out",
      (s) => s.searchKorvane(request("", 1, new SearchParams(filters(["risk", "0"]), undefined, undefined))),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/getKorvaneList?node=KorvaneEntries-root&doNotRetry=true" +
        "&page=1&pageNum=0&limit=10&jsonp&q&loginToken",
    ],
    [
      "a threat-encyclopedia search with a risk chosen",
      (s) =>
        s.searchKorvane(request("worm", 1, new SearchParams(filters(["risk", "4"]), undefined, undefined))),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/getKorvaneList?node=KorvaneEntries-root&doNotRetry=true" +
        "&page=1&pageNum=0&risk=4&limit=10&jsonp&q=worm&loginToken",
    ],
    [
      "the application-encyclopedia filters",
      (s) => s.getLumiskFilters().catch(() => undefined),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/getLumiskFilters?id=dummy&jsonp=",
    ],
    [
      "the threat-encyclopedia filters",
      (s) => s.getKorvaneFilters().catch(() => undefined),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/getKorvaneFilters?id=dummy&jsonp=",
    ],
  ])("%s", async (_name, call, expected) => {
    // Awaiting does not throw even when the default answer cannot be read: searches put the
    // failure in their result, and the two filter rows catch their rejection.
    await call(service);
    expect(http.lastUrl).toBe(expected);
  });

  // The parameters do carry the sort key "date", so its absence from the address shows that the
  // alert search drops it. The timeout is in milliseconds.
  it("never writes the alert source's sort key and sends every GET silent, without headers, 30 s", async () => {
    await service.searchAlerts(
      request("x", 1, new SearchParams(filters(["alertType", "all"]), "date", undefined)),
    );
    const sent = http.gets[0]!;
    expect(sent.uri.search).not.toContain("sortBy");
    expect([sent.logTag, sent.silent, sent.timeout, sent.headers]).toEqual([
      "searchAlerts",
      true,
      30_000,
      undefined,
    ]);
  });
});

describe("search answers", () => {
  // The total of 31 is larger than the list of two, as it counts the matches on all pages. The
  // second article has no title and must still be read.
  const tessaretAnswer = {
    total: 31,
    results: [
      { id: "KB-1", title: "One" },
      { id: "KB-2", rating: 4 },
    ],
  };

  it("builds the page's items with the total and the query, flagging later pages", async () => {
    http.answer = () => json(tessaretAnswer);
    const first = await service.searchTessaret(request("gate"));
    expect(first).toMatchObject({
      total: 31,
      query: "gate",
      error: undefined,
      isNextPage: false,
      isLoading: false,
    });
    expect(first.items!.map((i) => [i.id, i.searchType])).toEqual([
      ["KB-1", SearchType.TESSARET],
      ["KB-2", SearchType.TESSARET],
    ]);
    // The same answer is flagged as a later page only because the request asked for page 3. The
    // flag comes from the request, not from the body.
    expect((await service.searchTessaret(request("gate", 3))).isNextPage).toBe(true);
  });

  it("reads bare JSON like JSONP and an empty list as a success", async () => {
    // The body has no parentheses here, and the empty list must count as zero results and not as a
    // failure.
    http.answer = () => httpResponse(JSON.stringify({ total: 0, alerts: [] }));
    const log = captureLog("KnowledgeBaseService");
    expect(await service.searchAlerts(request("none"))).toMatchObject({
      items: [],
      total: 0,
      error: undefined,
    });
    expect(log.lines).toEqual(["INFO searchAlerts - successfully got 0 results"]);
    log.stop();
  });

  // Names just the two fields the table checks, so that searches of all five sources fit one row
  // type.
  type Call = (
    s: KnowledgeBaseService,
  ) => Promise<{ total?: number | undefined; error?: string | undefined }>;
  const korvane: Call = (s) => s.searchKorvane(request(""));
  const lumisk: Call = (s) => s.searchLumisk(request(""));
  const tessaret: Call = (s) => s.searchTessaret(request(""));
  const advisories: Call = (s) => s.searchAdvisories(request(""));
  const alerts: Call = (s) => s.searchAlerts(request(""));

  // The encyclopedias must send the total as text holding a whole number: " 12 " is read as 12 and
  // "0x10" as 16, while "", "12.0" and the number 12 are refused. The other sources must send a
  // whole number, so 12 passes, and "12" and 1.5 do not. A missing list or a single bad element
  // refuses the entire answer, even when the total is readable.
  it.each<[string, Call, unknown, number | "refused"]>([
    ["encyclopedia total as a text", korvane, { total: " 12 ", korvaneList: [] }, 12],
    ["encyclopedia total as a hex text", lumisk, { total: "0x10", lumiskList: [] }, 16],
    ["encyclopedia total as a number", korvane, { total: 12, korvaneList: [] }, "refused"],
    ["encyclopedia total as an empty text", lumisk, { total: "", lumiskList: [] }, "refused"],
    ["encyclopedia total as a real text", lumisk, { total: "12.0", lumiskList: [] }, "refused"],
    ["article total as a number", tessaret, { total: 12, results: [] }, 12],
    ["article total as a text", tessaret, { total: "12", results: [] }, "refused"],
    ["advisory total as a real number", advisories, { total: 1.5, advisories: [] }, "refused"],
    ["advisory total missing", advisories, { advisories: [] }, "refused"],
    ["alert list missing", alerts, { total: 1 }, "refused"],
    ["alert list element that is not an object", alerts, { total: 1, alerts: ["a"] }, "refused"],
    ["alert item that does not parse", alerts, { total: 1, alerts: [{ id: 5 }] }, "refused"],
  ])("%s", async (_name, call, answer, expected) => {
    http.answer = () => json(answer);
    const result = await call(service);
    if (expected === "refused") {
      // The error repeats the body exactly as received, parentheses included. For the missing
      // alert list it ends in ({"total":1}), and that total is not kept in the result.
      expect(result.error).toBe(`Error: could not build results from response: (${JSON.stringify(answer)})`);
      expect(result.total).toBeUndefined();
    } else {
      expect(result.error).toBeUndefined();
      expect(result.total).toBe(expected);
    }
  });

  // The status is checked before the body: the 404 carries a readable answer and is still refused,
  // and the 500 reports its status and not its text. With no response at all, the status is
  // written as null. The byte 0xff is not valid UTF-8, so it decodes to the replacement character
  // and then fails as JSON, without a separate decoding error.
  it.each<[string, () => HttpResponse | undefined, string]>([
    ["no response", () => undefined, "Error: received status: null"],
    ["a 404", () => json({ total: 0, alerts: [] }, 404), "Error: received status: 404"],
    ["a 500", () => httpResponse("oops", 500), "Error: received status: 500"],
    [
      "a body that is not JSON",
      () => httpResponse("<html>"),
      "Error: could not build results from response: <html>",
    ],
    [
      "a JSONP body without its closing parenthesis",
      () => httpResponse('({"total":0'),
      'Error: could not build results from response: ({"total":0',
    ],
    [
      "a body of malformed UTF-8",
      () => httpResponse(new Uint8Array([0x28, 0xff, 0x29])),
      "Error: could not build results from response: (\ufffd)",
    ],
  ])("%s gives a result that holds only the error", async (_name, answer, error) => {
    http.answer = answer;
    const log = captureLog("KnowledgeBaseService");
    // Asks for page 2 with a query on purpose: a failed result must carry neither, so the query is
    // undefined and the later-page flag stays false.
    const result = await service.searchAlerts(request("vpn", 2));
    log.stop();
    expect(result).toEqual(
      expect.objectContaining({
        error,
        items: undefined,
        total: undefined,
        query: undefined,
        isNextPage: false,
      }),
    );
    // A failure is logged once, at the severe level, with the same text that the result holds.
    expect(log.lines).toEqual([`SEVERE searchAlerts - ${error}`]);
  });
});

describe("filter lists", () => {
  // The count is given as text and must come out as the number 4.
  const risk = [{ filterId: 1, filterCount: "4", filterName: "Low" }];

  it("reads the lists under their result keys in order", async () => {
    // The answer lists cat first, but the keys must come out as risk, tag, cat, so the order is
    // the service's own. An empty list is accepted, and so is a filter without a count.
    http.answer = () =>
      json({ catFilters: [{ filterId: 12, filterName: "Mail" }], riskFilters: risk, tagFilters: [] });
    const lists = await service.getLumiskFilters();
    expect([...lists.keys()]).toEqual(["risk", "tag", "cat"]);
    expect(lists.get("risk")![0]!.toJson()).toEqual({ filterId: 1, filterCount: 4, filterName: "Low" });
    expect(lists.get("cat")![0]!.filterId).toBe(12);
  });

  // One bad or missing list rejects the whole call, even if the other lists are readable. The
  // calls are arrow functions because the table is built before beforeEach has created a service,
  // so they must read the variable only when a test runs.
  it.each<[string, () => Promise<unknown>, () => HttpResponse | undefined, string]>([
    [
      "a list missing",
      () => service.getLumiskFilters(),
      () => json({ riskFilters: risk, catFilters: [] }),
      `Error: could not build results from response: (${JSON.stringify({ riskFilters: risk, catFilters: [] })})`,
    ],
    [
      "a filter that does not parse",
      () => service.getKorvaneFilters(),
      () => json({ riskFilters: [{ filterId: "x" }] }),
      'Error: could not build results from response: ({"riskFilters":[{"filterId":"x"}]})',
    ],
    ["no response", () => service.getKorvaneFilters(), () => undefined, "Error: received status: null"],
    ["a 503", () => service.getLumiskFilters(), () => httpResponse("", 503), "Error: received status: 503"],
  ])("fails as a whole for %s", async (_name, call, answer, error) => {
    http.answer = answer;
    // Given a string, toThrow checks that the message contains it, so this also requires the
    // rejection to be an error with a message.
    await expect(call()).rejects.toThrow(error);
  });
});

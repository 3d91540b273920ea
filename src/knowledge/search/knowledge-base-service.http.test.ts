/*
 * Runs the search service over real HTTP against the local services, started once for the whole
 * file. Setup starts the server, puts the Node transport in place and points the service's
 * configuration at the server's address. Each test then sends searches through one helper that
 * adds the source's default parameters. Results are mostly compared with each other, by ids,
 * totals and order, so the checks do not depend on particular records.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServices, type RunningServices } from "../../../local-services/server";
import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { HttpService } from "@core/http/http-service";
import { httpTransportPort } from "@platform/http-transport-port";
import { HttpTransportNode } from "@platform/node/http-transport-node";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { KnowledgeBaseService } from "./knowledge-base-service";
import { SearchParams } from "./search-params";
import { SearchRequest } from "./search-request";
import type { SearchResult } from "./search-result";
import { SearchType } from "@models/search-type";

/**
 * Builds every address from one host, so all requests end at the local server.
 */
class LocalConfig extends EnvironmentConfig {
  readonly environmentName = "local";
  readonly servicesScheme = "http";
  readonly marketingBaseUrl: string;
  readonly attackMapUrl: string;
  readonly privacyPolicyUrl: string;
  readonly feedbackEmail = "feedback@halvora.example";

  constructor(
    readonly mobileServicesHost: string,
    readonly supportServicesHost = mobileServicesHost,
  ) {
    super();
    this.marketingBaseUrl = `http://${mobileServicesHost}/hv/mobile`;
    this.attackMapUrl = `http://${mobileServicesHost}/attack-map/`;
    this.privacyPolicyUrl = `http://${mobileServicesHost}/privacy-policy/`;
  }
}

let services: RunningServices;
let transport: HttpTransportNode;
let service: KnowledgeBaseService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address is known only from the url of the
  // started services.
  services = await startServices("127.0.0.1", 0);
  bindFakePlatform();
  transport = new HttpTransportNode();
  // Put in place after the fake platform is bound, so that requests go through the real transport.
  httpTransportPort.use(transport);
  locator.register(HttpService, new HttpService());
  service = new KnowledgeBaseService(new LocalConfig(new URL(services.url).host));
});

// The client side closes before the server, so that connections it still holds cannot delay the
// server's own closing.
afterAll(async () => {
  locator.reset();
  transport.close();
  await services.close();
});

type Search = (request: SearchRequest) => Promise<SearchResult>;

/**
 * The parameters for a search with nothing chosen: the filter values "0" and "all" narrow nothing.
 * A source without a sort key or without filters has undefined in that place.
 */
const defaults = new Map<SearchType, SearchParams>([
  [SearchType.TESSARET, new SearchParams(undefined, "relevance", undefined)],
  [
    SearchType.ADVISORIES,
    new SearchParams(
      new Map([
        ["period", "0"],
        ["severity", "0"],
      ]),
      "date",
      undefined,
    ),
  ],
  [SearchType.ALERTS, new SearchParams(new Map([["alertType", "all"]]), "date", undefined)],
  [
    SearchType.LUMISK,
    new SearchParams(
      new Map([
        ["risk", "0"],
        ["tag", "0"],
        ["cat", "0"],
      ]),
      undefined,
      true,
    ),
  ],
  [SearchType.KORVANE, new SearchParams(new Map([["risk", "0"]]), undefined, undefined)],
]);

/**
 * Picks the search method by the type's name. The arrow functions read the service when called and
 * keep it as the receiver, which a bare method reference would lose.
 */
const searchOf = (type: SearchType): Search =>
  ({
    TESSARET: (r: SearchRequest) => service.searchTessaret(r),
    ADVISORIES: (r: SearchRequest) => service.searchAdvisories(r),
    ALERTS: (r: SearchRequest) => service.searchAlerts(r),
    LUMISK: (r: SearchRequest) => service.searchLumisk(r),
    KORVANE: (r: SearchRequest) => service.searchKorvane(r),
  })[type.name];

/**
 * Leaving out the parameters, or passing undefined, takes the defaults of the given source.
 */
const ask = (type: SearchType, query: string, page = 1, params = defaults.get(type)) =>
  searchOf(type)(new SearchRequest({ query, page, type, params }));

/**
 * A failed result has no items and gives an empty list here, so the paging test checks for errors
 * and page sizes before it relies on the ids.
 */
const idsOf = (result: SearchResult) => result.items?.map((item) => item.id) ?? [];

describe("the search service against the local services", () => {
  it.each(SearchType.values.map((type) => [type.name, type] as const))(
    "%s: pages follow one another without overlap",
    async (_name, type) => {
      const first = await ask(type, "");
      const second = await ask(type, "", 2);
      expect(first.error).toBeUndefined();
      expect(second.error).toBeUndefined();
      // The two encyclopedias answer with 10 items a page and the other sources with 30.
      const size = type === SearchType.LUMISK || type === SearchType.KORVANE ? 10 : 30;
      expect([idsOf(first).length, idsOf(second).length]).toEqual([size, size]);
      expect(idsOf(second).filter((id) => idsOf(first).includes(id))).toEqual([]);
      expect(first.total).toBe(second.total);
      // The flag says that a result is itself a later page, not that another page follows: page 1
      // has false and page 2 has true.
      expect([first.isNextPage, second.isNextPage]).toEqual([false, true]);
      expect(first.items!.every((item) => item.searchType === type)).toBe(true);
    },
  );

  it("changes the order of support articles with the sort key", async () => {
    const byDate = await ask(SearchType.TESSARET, "", 1, new SearchParams(undefined, "date", undefined));
    const byRating = await ask(SearchType.TESSARET, "", 1, new SearchParams(undefined, "rate", undefined));
    expect(idsOf(byDate)).not.toEqual(idsOf(byRating));
    // Equal totals show that the sort key only reorders the articles and does not filter them.
    expect(byDate.total).toBe(byRating.total);
  });

  it("narrows alerts and the application encyclopedia with a filter", async () => {
    const all = await ask(SearchType.ALERTS, "");
    const security = await ask(
      SearchType.ALERTS,
      "",
      1,
      new SearchParams(new Map([["alertType", "security"]]), "date", undefined),
    );
    expect(security.total).toBeLessThan(all.total!);
    const risky = await ask(
      SearchType.LUMISK,
      "",
      1,
      new SearchParams(
        new Map([
          ["risk", "5"],
          ["tag", "0"],
          ["cat", "0"],
        ]),
        undefined,
        true,
      ),
    );
    // Compares with the same source under its default filters, where a risk of "0" means none was
    // chosen.
    expect(risky.total).toBeLessThan((await ask(SearchType.LUMISK, "")).total!);
  });

  it("reads a query's matches and the filter lists", async () => {
    const gateway = await ask(SearchType.TESSARET, "Ferrowick gateway");
    expect(gateway.total).toBeGreaterThan(0);
    expect(gateway.query).toBe("Ferrowick gateway");
    const lumisk = await service.getLumiskFilters();
    // The lists come back in a fixed key order, so the keys are compared as an ordered array.
    expect([...lumisk.keys()]).toEqual(["risk", "tag", "cat"]);
    expect(lumisk.get("cat")!.length).toBeGreaterThan(0);
    expect([...(await service.getKorvaneFilters()).keys()]).toEqual(["risk"]);
  });
});

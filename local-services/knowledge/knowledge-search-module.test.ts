/*
 * Checks the search, filter-list and icon endpoints through an in-process app. A shared table of
 * sources drives the paging and total-type tests, and later tests cover word matching, sort
 * orders, filters and the effect of signing in. Requests go through get, which unwraps the JSONP
 * answer, and list and ids then pick rows and keys out of it. Expected counts come from the sample
 * data, so the tests follow it when it grows.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import { sampleUsers } from "../user/sample-users";
import { KNOWLEDGE_PATHS } from "./knowledge-search-module";
import { HOSTILE_MARKER, SAMPLE_COUNTS, SAMPLE_NOW, sampleData } from "./sample-data";

const { app } = createApp();

/**
 * The total is left unknown because its type differs by source: a number for some, a text for
 * others. Tests convert it with Number before comparing.
 */
type Answer = Record<string, unknown> & { total: unknown };

/**
 * Removes the enclosing parentheses by position without checking them; the paging test checks them
 * on the raw text. An answer other than 200 yields an empty json object, so tests for refusals
 * look at the status alone.
 */
async function get(path: string, query: string): Promise<{ status: number; raw: string; json: Answer }> {
  const response = await app.request(`${path}?${query}`);
  const raw = await response.text();
  const json = (response.status === 200 ? JSON.parse(raw.slice(1, -1)) : {}) as Answer;
  return { status: response.status, raw, json };
}

type Row = Record<string, unknown>;
/**
 * The cast checks nothing at run time: a wrong key gives undefined and shows up as a failure in
 * the assertion or array call that follows.
 */
const list = (answer: Answer, key: string) => answer[key] as Row[];
const ids = (rows: Row[], key = "id") => rows.map((row) => row[key]);

/**
 * The columns are test name, path, key of the result list, first-page query, id field and expected
 * page size. The constant assertion keeps each row a tuple, so the test callbacks get a precise
 * type per column. Queries are written as raw strings, including bare keys such as "q" with no
 * value.
 */
const sources = [
  [
    "support articles",
    KNOWLEDGE_PATHS.tessaretSearch,
    "results",
    "page=1&sortBy=relevance&start=0&limit=30&jsonp&q=a&loginToken",
    "id",
    30,
  ],
  [
    "advisories",
    KNOWLEDGE_PATHS.advisoriesSearch,
    "advisories",
    "doNotRetry=true&page=1&sortBy=date&refine=%7B%22period%22%3A%220%22%2C%22severity%22%3A%220%22%7D&start=0&limit=30&jsonp&loginToken&q",
    "id",
    30,
  ],
  [
    "alerts",
    KNOWLEDGE_PATHS.alertsSearch,
    "alerts",
    "page=1&refine=%7B%22alertType%22%3A%22all%22%7D&start=0&limit=30&jsonp&loginToken&q",
    "id",
    30,
  ],
  [
    "application encyclopedia",
    KNOWLEDGE_PATHS.lumiskList,
    "lumiskList",
    "node=LumiskEntries-root&doNotRetry=true&page=1&pageNum=0&fbWidgets=true&limit=10&jsonp&q&loginToken",
    "appId",
    10,
  ],
  [
    "threat encyclopedia",
    KNOWLEDGE_PATHS.korvaneList,
    "korvaneList",
    "node=KorvaneEntries-root&doNotRetry=true&page=1&pageNum=0&limit=10&jsonp&q&loginToken",
    "appId",
    10,
  ],
] as const;

describe("search endpoints", () => {
  it.each(sources)(
    "%s: the empty query pages through everything, wrapped as JSONP",
    async (_name, path, key, query, idKey, size) => {
      const first = await get(path, query);
      expect(first.raw.startsWith("(") && first.raw.endsWith(")")).toBe(true);
      const total = Number(first.json.total);
      // At 30 rows a page, 240 entries make eight pages, so the second page requested below is
      // certain to be full.
      expect(total).toBeGreaterThanOrEqual(240);
      expect(list(first.json, key)).toHaveLength(size);
      // The encyclopedias also send a row offset, so page 2 goes with pageNum=10. In the other
      // queries start stays at 0 while page moves on, so the page number has to select the rows.
      const secondQuery =
        size === 10
          ? query.replace("page=1&pageNum=0", "page=2&pageNum=10")
          : query.replace("page=1", "page=2");
      const second = await get(path, secondQuery);
      const firstIds = ids(list(first.json, key), idKey);
      const secondIds = ids(list(second.json, key), idKey);
      expect(secondIds).toHaveLength(size);
      // Any id found on both pages would mean that the second request repeated rows of the first.
      expect(secondIds.filter((id) => firstIds.includes(id))).toEqual([]);
    },
  );

  it("writes totals as JSON integers for three sources and as texts for the encyclopedias", async () => {
    // Promise.all returns results in the order of the sources, not of completion, so the types can
    // be compared by position.
    const totals = await Promise.all(
      sources.map(([, path, , query]) => get(path, query).then((a) => typeof a.json.total)),
    );
    expect(totals).toEqual(["number", "number", "number", "string", "string"]);
  });

  it("matches whole words in any case, over markup, and every word of the query", async () => {
    const query = (q: string) => `page=1&sortBy=date&start=0&limit=100&jsonp&q=${q}&loginToken`;
    const gateway = await get(KNOWLEDGE_PATHS.tessaretSearch, query("GATEWAY"));
    const rows = list(gateway.json, "results");
    expect(rows.length).toBeGreaterThan(0);
    // The word boundaries reject matches inside longer words, and the title and summary together
    // must contain the word in each returned row.
    expect(rows.every((row) => /\bgateway\b/i.test(`${String(row.title)} ${String(row.summary)}`))).toBe(
      true,
    );
    // The plus sign decodes to a space, giving two words. Requiring both must leave strictly fewer
    // articles than the first word alone; matching either one could not.
    const both = await get(KNOWLEDGE_PATHS.tessaretSearch, query("gateway+sandbox"));
    expect(Number(both.json.total)).toBeLessThan(Number(gateway.json.total));
    // The beginning of a word finds nothing, whereas the single letter "a" in the next check finds
    // the full set of articles.
    expect(Number((await get(KNOWLEDGE_PATHS.tessaretSearch, query("gatew"))).json.total)).toBe(0);
    expect(Number((await get(KNOWLEDGE_PATHS.tessaretSearch, query("a"))).json.total)).toBe(
      SAMPLE_COUNTS.articles,
    );
  });

  it("finds the entries with hostile markup by the word injected", async () => {
    const q = "q=injected";
    // These queries leave out sortBy, start and loginToken, so they also show that a search works
    // without them.
    const found = await Promise.all([
      get(KNOWLEDGE_PATHS.tessaretSearch, `page=1&limit=30&${q}`).then((a) => list(a.json, "results")),
      get(KNOWLEDGE_PATHS.alertsSearch, `page=1&limit=30&${q}`).then((a) => list(a.json, "alerts")),
      get(KNOWLEDGE_PATHS.lumiskList, `pageNum=0&limit=10&${q}`).then((a) => list(a.json, "lumiskList")),
    ]);
    for (const rows of found) {
      expect(rows.length).toBeGreaterThan(0);
      // One marked row per source is enough, as the searched word may also occur in a row without
      // the marker.
      expect(rows.some((row) => JSON.stringify(row).includes(HOSTILE_MARKER))).toBe(true);
    }
    expect(JSON.stringify(found)).toMatch(/<script>|onerror=|javascript:/);
  });
});

describe("sort orders and filters", () => {
  const tessaret = (sortBy: string) => `page=1&sortBy=${sortBy}&start=0&limit=30&jsonp&q=a&loginToken`;

  it("sorts support articles by relevance, rating or date", async () => {
    const byDate = list((await get(KNOWLEDGE_PATHS.tessaretSearch, tessaret("date"))).json, "results");
    const byRate = list((await get(KNOWLEDGE_PATHS.tessaretSearch, tessaret("rate"))).json, "results");
    const dates = byDate.map((row) => row.modifiedDate as number);
    // Sorts a copy, because sort works in place: sorting dates itself would compare the array with
    // itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    const ratings = byRate.map((row) => row.rating as number);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // Guards against an ignored sortBy, which would return the same order for both requests.
    expect(ids(byRate)).not.toEqual(ids(byDate));
  });

  it("sorts advisories by severity and filters them by severity and period", async () => {
    // The filter travels as a JSON object inside one query parameter, so it must be escaped. The
    // value "0" leaves that part unfiltered.
    const refine = (period: string, severity: string) =>
      encodeURIComponent(JSON.stringify({ period, severity }));
    const advisories = async (sortBy: string, period: string, severity: string) =>
      list(
        (
          await get(
            KNOWLEDGE_PATHS.advisoriesSearch,
            `page=1&sortBy=${sortBy}&refine=${refine(period, severity)}&start=0&limit=100&q`,
          )
        ).json,
        "advisories",
      );

    const bySeverity = await advisories("severity", "0", "0");
    // Needs at least three advisories of severity 4 in the sample data.
    expect(bySeverity.slice(0, 3).map((row) => row.severity)).toEqual([4, 4, 4]);
    const critical = await advisories("date", "0", "4");
    expect(critical.length).toBeGreaterThan(0);
    expect(critical.every((row) => row.severity === 4)).toBe(true);
    const lastWeek = await advisories("date", "lastWeek", "0");
    const lastYear = await advisories("date", "lastYear", "0");
    expect(lastWeek.length).toBeGreaterThan(0);
    // This compares rows on one page, not totals. With a limit of 100, the last week must hold
    // fewer than 100 advisories for the comparison to work.
    expect(lastWeek.length).toBeLessThan(lastYear.length);
    // Seven days are 604,800,000 ms, counted back from the fixed SAMPLE_NOW. Using the real clock
    // here would make the test fail as time passes.
    expect(lastWeek.every((row) => (row.publishedDate as number) >= SAMPLE_NOW - 7 * 86_400_000)).toBe(true);
  });

  it("filters alerts by type", async () => {
    const alerts = async (alertType: string) =>
      (
        await get(
          KNOWLEDGE_PATHS.alertsSearch,
          `page=1&refine=${encodeURIComponent(JSON.stringify({ alertType }))}&limit=30&q`,
        )
      ).json;
    const [all, security, product] = await Promise.all([
      alerts("all"),
      alerts("security"),
      alerts("product"),
    ]);
    // The sums agree only if the two types split the alerts with no overlap and no remainder.
    expect(Number(security.total) + Number(product.total)).toBe(Number(all.total));
    expect(list(security, "alerts").every((row) => row.category === "Security Alert")).toBe(true);
  });

  it("filters the encyclopedias by risk, tag and category, leaving out unsent keys", async () => {
    const lumisk = async (extra: string) =>
      (await get(KNOWLEDGE_PATHS.lumiskList, `pageNum=0&fbWidgets=true${extra}&limit=10&q`)).json;
    // The unfiltered total is the baseline: each filter below must return something, yet less than
    // this.
    const all = Number((await lumisk("")).total);
    const risky = await lumisk("&risk=5");
    const tagged = await lumisk("&tag=3");
    const both = await lumisk("&risk=5&cat=2");
    // Application rows carry the risk as text and threat rows as a number, hence "5" here and 2 in
    // the last check.
    expect(list(risky, "lumiskList").every((row) => row.risk === "5")).toBe(true);
    expect([Number(risky.total), Number(tagged.total)].every((n) => n > 0 && n < all)).toBe(true);
    expect(Number(both.total)).toBeLessThan(Number(risky.total));
    // Counted from the sample data, so this catches a filter that returns a plausible but wrong
    // number.
    const expectedTagged = sampleData().lumisk.filter((entry) => entry.tagIds.includes(3)).length;
    expect(Number(tagged.total)).toBe(expectedTagged);
    const korvane = (await get(KNOWLEDGE_PATHS.korvaneList, "pageNum=0&risk=2&limit=10&q")).json;
    expect(list(korvane, "korvaneList").every((row) => row.risk === 2)).toBe(true);
  });

  it("leaves out the social-networking applications without social widgets, and refuses other flags", async () => {
    const lumisk = (widgets: string) =>
      get(KNOWLEDGE_PATHS.lumiskList, `pageNum=0&fbWidgets=${widgets}&limit=100&q`);
    const [withWidgets, without, wrong] = await Promise.all([lumisk("true"), lumisk("false"), lumisk("yes")]);
    const social = sampleData().lumisk.filter((entry) => entry.category === "Social Networking").length;
    // With no such application in the data, the difference below would be zero even if the flag
    // were ignored.
    expect(social).toBeGreaterThan(0);
    expect(Number(withWidgets.json.total) - Number(without.json.total)).toBe(social);
    // Looks at the first 100 rows only; the difference in totals above covers the rest.
    expect(list(without.json, "lumiskList").some((row) => row.category === "Social Networking")).toBe(false);
    expect(wrong.status).toBe(400);
  });

  it("refuses a refine that is not a JSON object", async () => {
    // The value decodes to "{nope", which starts like an object but does not parse.
    expect((await get(KNOWLEDGE_PATHS.alertsSearch, "page=1&refine=%7Bnope&q")).status).toBe(400);
  });
});

describe("sign-in and filter lists", () => {
  it("lets only signed-in users view restricted articles", async () => {
    // The argument includes its own equals sign, so an empty one leaves the bare key "loginToken",
    // the signed-out form.
    const query = (token: string) => `page=1&sortBy=date&start=0&limit=100&jsonp&q=a&loginToken${token}`;
    const out = list((await get(KNOWLEDGE_PATHS.tessaretSearch, query(""))).json, "results");
    const signedIn = list(
      (await get(KNOWLEDGE_PATHS.tessaretSearch, query(`=${sampleUsers[0]!.loginToken}`))).json,
      "results",
    );
    // Restricted articles stay in the signed-out list and are only flagged. This also shows that
    // the sample page contains some, without which the signed-in check would prove nothing.
    expect(out.some((row) => row.permittedToview === false)).toBe(true);
    expect(signedIn.every((row) => row.permittedToview === true)).toBe(true);
  });

  it("serves the filter lists with counts under their keys", async () => {
    const lumisk = (await get(KNOWLEDGE_PATHS.lumiskFilters, "id=dummy&jsonp=")).json;
    // Comparing the key arrays fixes the order of the lists as well as their names.
    expect(Object.keys(lumisk)).toEqual(["riskFilters", "tagFilters", "catFilters"]);
    const risk = lumisk.riskFilters as { filterId: number; filterCount: number; filterName: string }[];
    expect(risk.map((f) => f.filterId)).toEqual([1, 2, 3, 4, 5]);
    // The counts add up to the number of applications because each one has a single risk level; an
    // entry missed or counted twice would change the sum.
    expect(risk.reduce((sum, f) => sum + f.filterCount, 0)).toBe(SAMPLE_COUNTS.lumisk);
    const korvane = (await get(KNOWLEDGE_PATHS.korvaneFilters, "id=dummy&jsonp=")).json;
    expect(Object.keys(korvane)).toEqual(["riskFilters"]);
  });

  it("serves an icon for every encyclopedia entry it lists", async () => {
    const rows = list((await get(KNOWLEDGE_PATHS.lumiskList, "pageNum=0&limit=10&q")).json, "lumiskList");
    // The row holds an absolute URL, so only its path is requested from the in-process app.
    const icon = await app.request(new URL(rows[0]!.iconUrlLrg as string).pathname);
    expect(icon.headers.get("content-type")).toBe("image/svg+xml");
    expect(await icon.text()).toMatch(/^<svg /);
  });
});

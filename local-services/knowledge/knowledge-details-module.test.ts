/*
 * Checks the details endpoints through an in-process app, so no port is opened. The main test runs
 * a search for each of the five sources and opens the returned ids at the matching details
 * endpoint, which ties the two modules to the same sample data. The remaining tests cover bad ids,
 * the entitlement rule and the section HTML. Expected entries are picked from the sample data by
 * condition, not by fixed id.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import { sampleUsers } from "../user/sample-users";
import { ENTITLED_EMAILS, articleExtras } from "./details-data";
import { DETAILS_PATHS } from "./knowledge-details-module";
import { KNOWLEDGE_PATHS } from "./knowledge-search-module";
import { HOSTILE_MARKER, sampleData } from "./sample-data";

const { app } = createApp();
const data = sampleData();
/**
 * The entitled user's token is read while the case table below is built, so sample users without
 * an entitled one would stop the whole file from loading, not just fail one test.
 */
const entitled = sampleUsers.find((user) => ENTITLED_EMAILS.has(user.email))!;
const notEntitled = sampleUsers.find((user) => !ENTITLED_EMAILS.has(user.email))!;

type Json = Record<string, unknown>;

/**
 * Cuts one character off each end, since a good answer is JSON in parentheses: ({"status":0})
 * becomes {"status":0}. Other statuses carry plain text, so json stays empty there and the parser
 * is not called.
 */
async function get(path: string, query: string): Promise<{ status: number; raw: string; json: Json }> {
  const response = await app.request(`${path}?${query}`);
  const raw = await response.text();
  const json = (response.status === 200 ? JSON.parse(raw.slice(1, -1)) : {}) as Json;
  return { status: response.status, raw, json };
}

const details = (path: string, id: string, loginToken = "") =>
  get(path, `jsonp=&id=${encodeURIComponent(id)}&loginToken=${encodeURIComponent(loginToken)}`);

describe("details endpoints", () => {
  // The columns are test name, search path, key of the result list, search query, details path,
  // key of the entry in the details answer (empty when the answer itself is the entry) and title
  // field.
  it.each<[string, string, string, string, string, string, string]>([
    [
      "articles",
      KNOWLEDGE_PATHS.tessaretSearch,
      "results",
      "page=1&sortBy=relevance&start=0&limit=30&jsonp&q=a&loginToken=" + entitled.loginToken,
      DETAILS_PATHS.tessaret,
      "alert",
      "title",
    ],
    [
      "advisories",
      KNOWLEDGE_PATHS.advisoriesSearch,
      "advisories",
      "doNotRetry=true&page=1&sortBy=date&start=0&limit=30&jsonp&loginToken&q",
      DETAILS_PATHS.advisory,
      "advisory",
      "title",
    ],
    [
      "alerts",
      KNOWLEDGE_PATHS.alertsSearch,
      "alerts",
      "page=1&start=0&limit=30&jsonp&loginToken&q",
      DETAILS_PATHS.alert,
      "alert",
      "title",
    ],
    [
      "applications",
      KNOWLEDGE_PATHS.lumiskList,
      "lumiskList",
      "node=LumiskEntries-root&page=1&pageNum=0&limit=10&jsonp&q&loginToken",
      DETAILS_PATHS.lumisk,
      "",
      "appName",
    ],
    [
      "threats",
      KNOWLEDGE_PATHS.korvaneList,
      "korvaneList",
      "node=KorvaneEntries-root&page=1&pageNum=0&limit=10&jsonp&q&loginToken",
      DETAILS_PATHS.korvane,
      "",
      "appName",
    ],
  ])(
    "every %s search result opens with the same title",
    async (_name, search, listKey, query, path, entryKey, titleKey) => {
      const rows = (await get(search, query)).json[listKey] as Json[];
      // Without this check an empty result list would skip the loop and the test would pass.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const id = String(row["id"] ?? row["appId"]);
        // The entitled token matters for articles: a restricted one would otherwise come back with
        // a null entry.
        const answer = await details(path, id, entitled.loginToken);
        expect(answer.status).toBe(200);
        expect(answer.raw.startsWith("(")).toBe(true);
        const entry = (entryKey === "" ? answer.json : answer.json[entryKey]) as Json;
        expect(entry[titleKey]).toBe(row[titleKey]);
      }
    },
  );

  it("answers an unknown id with 404 and a missing id with 400", async () => {
    for (const path of Object.values(DETAILS_PATHS)) {
      expect((await details(path, "no-such-id")).status).toBe(404);
      expect((await get(path, "jsonp=")).status).toBe(400);
      expect((await get(path, "jsonp=&id=")).status).toBe(400);
    }
  });

  it("answers a restricted article with JSON status 401 unless the user is entitled", async () => {
    const restricted = data.articles.find((article) => article.restricted)!;
    // Signed out, signed in without the contract, and an unknown token must be refused alike. The
    // refusal sits in the JSON, while the HTTP status stays 200.
    for (const token of ["", notEntitled.loginToken, "hv-unknown"]) {
      const answer = await details(DETAILS_PATHS.tessaret, restricted.id, token);
      expect([answer.status, answer.json["status"]]).toEqual([200, 401]);
    }
    const shown = await details(DETAILS_PATHS.tessaret, restricted.id, entitled.loginToken);
    expect((shown.json["alert"] as Json)["id"]).toBe(restricted.id);
  });

  it("hides nothing itself: internal-only facts and comments come as data", async () => {
    // The article must be unrestricted because no token is sent. It must also not be hostile,
    // since a hostile comment begins differently from the text matched below.
    const index = data.articles.findIndex(
      (article, i) => !article.restricted && articleExtras(i).accessLevel === "INTERNAL_ONLY",
    );
    const entry = (await details(DETAILS_PATHS.tessaret, data.articles[index]!.id)).json["alert"] as Json;
    expect(entry).toMatchObject({ accessLevel: "INTERNAL_ONLY", crnumber: "internal_only" });
    expect(entry["comment"]).toMatch(/^<p>Internal/);
  });

  it("links articles to each other in both link forms, to pages and to e-mail", async () => {
    // Each condition excludes an article whose links would be absent: restricted ones have no
    // entry, hostile ones have replaced sections, and teasers lose the links in their fixes for
    // signed-out readers.
    const index = data.articles.findIndex(
      (article, i) => !article.restricted && !data.hostileIds.has(article.id) && !articleExtras(i).teaser,
    );
    const entry = (await details(DETAILS_PATHS.tessaret, data.articles[index]!.id)).json["alert"] as Json;
    // Serializing the entry searches its fields together, but it also escapes quotes, hence the
    // backslash in the href expected below.
    const html = JSON.stringify(entry);
    expect(html).toContain("solutions?id=");
    expect(html).toContain("solutionid=");
    expect(html).toContain("mailto:");
    expect(html).toContain('href=\\"https://www.halvora.example/');
  });

  it("gives hostile entries hostile sections", async () => {
    const hostile = data.articles.find((article) => data.hostileIds.has(article.id) && !article.restricted)!;
    const entry = (await details(DETAILS_PATHS.tessaret, hostile.id, entitled.loginToken)).json[
      "alert"
    ] as Json;
    expect(String(entry["fixes"])).toContain(`javascript:window.${HOSTILE_MARKER}`);
    expect(String(entry["fixes"])).toContain("<form");
  });
});

/*
 * Answers HTTP searches over a generated, in-memory knowledge base and draws the icons that the
 * app rows point to. A search handler reads the query, builds a TextSearch from `q`, filters one
 * source, sorts the matches, and only then cuts out a page, so the total counts matches and not
 * rows. The row builders turn the records of that page into the wire form, which differs by source
 * in details such as numbers written as texts. The handlers share the one object from sampleData,
 * so they must filter into new arrays before they sort.
 */
import type { Context, Hono } from "hono";
import { answerJson } from "../frame/answer-json";
import type { ServicesContext } from "../services-context";
import { sampleUsers } from "../user/sample-users";
import {
  SAMPLE_NOW,
  sampleData,
  type SampleAdvisory,
  type SampleAlert,
  type SampleArticle,
  type SampleKorvaneEntry,
  type SampleLumiskEntry,
} from "./sample-data";
import { TextSearch } from "./text-search";
import { favoritesStoreOf } from "../favorites/favorites-store";

/**
 * The icons path ends in a slash because both the icon route and iconUrl append a file name
 * straight to it.
 */
export const KNOWLEDGE_PATHS = {
  tessaretSearch: "/DXMobileWS/services/qvsearch/search",
  advisoriesSearch: "/MOXRMobileWS/services/advisories/search",
  alertsSearch: "/MOXRMobileWS/services/alerts/search",
  lumiskList: "/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/getLumiskList",
  lumiskFilters: "/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/getLumiskFilters",
  korvaneList: "/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/getKorvaneList",
  korvaneFilters: "/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/getKorvaneFilters",
  icons: "/hv/icons/",
} as const;

const DAY = 86_400_000;

/** The application-encyclopedia category that social widgets belong to. */
const SOCIAL_NETWORKING = "Social Networking";

/** How far back each advisory period reaches from the sample "today". */
const PERIOD_DAYS: Readonly<Record<string, number>> = {
  lastWeek: 7,
  lastMonth: 30,
  last6month: 182,
  lastYear: 365,
};

/**
 * Built once when the module loads. Membership here is what decides whether restricted articles
 * are reported as viewable.
 */
const signedInTokens = new Set(sampleUsers.map((user) => user.loginToken));

/** The query of a request, form-decoded ("+" is a blank); a bare key reads as the empty text. */
function queryOf(c: Context): URLSearchParams {
  // For a repeated key, URLSearchParams.get gives the first value, so later duplicates are ignored
  // by the handlers.
  return new URL(c.req.url).searchParams;
}

/**
 * Bad numbers never cause an error: text that doesn't start with a number gives the fallback, and
 * anything else is clamped. With a fallback of 30 and a range of 1 to 100, "500" gives 100, "0"
 * gives 1, "12abc" gives 12 and "abc" gives 30. The fallback itself isn't clamped, so pass one
 * inside the range.
 */
function intParam(params: URLSearchParams, key: string, fallback: number, min: number, max: number): number {
  const value = Number.parseInt(params.get(key) ?? "", 10);
  return Number.isNaN(value) ? fallback : Math.min(max, Math.max(min, value));
}

/**
 * Errors go out as plain text with status 400 and don't pass through answerJson.
 */
function badRequest(c: Context, message: string): Response {
  return c.text(message, 400);
}

/** One page of a sorted match list. */
function slice<T>(all: readonly T[], offset: number, limit: number): T[] {
  // An offset past the end gives an empty page, not an error; the caller still reports the full
  // total.
  return all.slice(offset, offset + limit);
}

/** Sorts by the keys in order: each returns a number, larger first. */
function byDescending<T>(...keys: ((entry: T) => number)[]): (a: T, b: T) => number {
  // A later key is consulted only when all earlier ones tie: two articles rated 4.5 are ordered by
  // their modified date. A result of 0 leaves tied entries in their source order, since Array sort
  // is stable. Keys must not return NaN, which would end the comparison at once.
  return (a, b) => {
    for (const key of keys) {
      const d = key(b) - key(a);
      if (d !== 0) return d;
    }
    return 0;
  };
}

/**
 * Compares lower-cased names by code unit, not by locale, so page boundaries don't move with the
 * machine's language settings.
 */
function byName(a: { appName: string }, b: { appName: string }): number {
  const x = a.appName.toLowerCase();
  const y = b.appName.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Reads `refine`: a JSON object of texts. None when absent; an error text when malformed. */
function refineOf(params: URLSearchParams): Record<string, string> | string | undefined {
  // The result has three shapes, and a plain string means an error. Callers must test for a string
  // first and answer 400 before they read any filter from it.
  const text = params.get("refine");
  if (text === null || text === "") return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // Null and arrays also have the type "object", so both need their own test.
    if (typeof value !== "object" || value === null || Array.isArray(value))
      return "refine must be a JSON object";
    // Values become texts so that a filter may be sent as 3 or "3" and compare the same. A null
    // value becomes the text "null", which a handler then treats like any other unknown value.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)]));
  } catch {
    return "refine is not JSON";
  }
}

/** Paging of the support articles, advisories and alerts: `start` plus whole pages of `limit`. */
function pagedOffset(params: URLSearchParams): { offset: number; limit: number } {
  // With start=5, page=3 and limit=20 the offset is 5 + 2 * 20 = 45. Pages count from 1, so the
  // first page adds nothing to start.
  const limit = intParam(params, "limit", 30, 1, 100);
  const page = intParam(params, "page", 1, 1, 100_000);
  const start = intParam(params, "start", 0, 0, 1_000_000);
  return { offset: start + (page - 1) * limit, limit };
}

/** Paging of the encyclopedias: `pageNum` is the offset of the page's first entry. */
function encyclopediaOffset(params: URLSearchParams): { offset: number; limit: number } {
  // With a limit of 10, the second page is asked for as pageNum=10, not as pageNum=1 or 2.
  // Multiplying by the limit here would skip entries.
  return {
    offset: intParam(params, "pageNum", 0, 0, 1_000_000),
    limit: intParam(params, "limit", 10, 1, 100),
  };
}

function iconUrl(c: Context, appId: string, large: boolean): string {
  // The origin comes from the request, so the icon is fetched from the host the client already
  // reached. The file name must keep the form the icon route parses: digits, an optional "-large",
  // then ".svg".
  return `${new URL(c.req.url).origin}${KNOWLEDGE_PATHS.icons}${appId}${large ? "-large" : ""}.svg`;
}

/**
 * A restricted article still appears in the results for everyone; only its view flag depends on
 * signing in. The favorite id falls back to null because JSON drops keys whose value is undefined.
 */
function articleJson(
  article: SampleArticle,
  signedIn: boolean,
  favoriteId: string | undefined,
): Record<string, unknown> {
  return {
    id: article.id,
    title: article.title,
    summary: article.summary,
    modifiedDate: article.modifiedDate,
    rating: article.rating,
    score: article.score,
    product: article.products.join(","),
    permittedToview: signedIn || !article.restricted,
    favoriteId: favoriteId ?? null,
  };
}

/**
 * The two dates differ on purpose of the format: lastModified is an ISO text, while publishedDate
 * stays a number of milliseconds.
 */
function advisoryJson(advisory: SampleAdvisory): Record<string, unknown> {
  return {
    id: advisory.id,
    title: advisory.title,
    industryRef: advisory.industryRef,
    xrai: advisory.xrai,
    lastModified: new Date(advisory.lastModified).toISOString(),
    publishedDate: advisory.publishedDate,
    severity: advisory.severity,
    products: advisory.products.join(","),
    read: false,
  };
}

/**
 * The replacement turns "07:00:00.000Z" into "07:00:00+00:00". It relies on sample times falling
 * on whole seconds; a time with milliseconds would keep its "Z" form.
 */
function alertJson(alert: SampleAlert, favoriteId: string | undefined): Record<string, unknown> {
  return {
    id: alert.id,
    title: alert.title,
    category: alert.category,
    modifiedDate: new Date(alert.modifiedDate).toISOString().replace(".000Z", "+00:00"),
    product: alert.products.join(","),
    // The alert service writes its severities as texts.
    severity: String(alert.severity),
    read: "false",
    favoriteId: favoriteId ?? null,
  };
}

/**
 * Unlike korvaneJson, this row carries two icon addresses and writes the risk as a text.
 */
function lumiskJson(c: Context, entry: SampleLumiskEntry): Record<string, unknown> {
  return {
    appId: entry.appId,
    appName: entry.appName,
    category: entry.category,
    iconUrl: iconUrl(c, entry.appId, false),
    iconUrlLrg: iconUrl(c, entry.appId, true),
    risk: String(entry.risk),
  };
}

function korvaneJson(c: Context, entry: SampleKorvaneEntry): Record<string, unknown> {
  return {
    appId: entry.appId,
    appName: entry.appName,
    category: entry.category,
    iconUrl: iconUrl(c, entry.appId, false),
    risk: entry.risk,
  };
}

/** A square icon with the entry's initial, its colour taken from the id. */
function iconSvg(appId: string, large: boolean): string {
  // A rolling hash kept within 0 to 359, so an id has the same hue on every request. For the id
  // "6" it is (7 * 31 + 54) % 360 = 271.
  const hue = [...appId].reduce((sum, char) => (sum * 31 + char.charCodeAt(0)) % 360, 7);
  // The two sources number their ids from 60,000,000 and 90,000,000, so at their present sizes an
  // id can't be found in both.
  const entry =
    sampleData().lumisk.find((e) => e.appId === appId) ?? sampleData().korvane.find((e) => e.appId === appId);
  // Takes the first ASCII letter or digit of the name, so markup characters in a sample name don't
  // end up in the SVG. An unknown id gives "?".
  const initial = /[A-Za-z0-9]/.exec(entry?.appName ?? "")?.[0]?.toUpperCase() ?? "?";
  // Only the outer size changes; the viewBox stays at 48, so the same drawing is scaled up for the
  // large icon.
  const size = large ? 96 : 48;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
    `<rect width="48" height="48" rx="10" fill="hsl(${hue},55%,45%)"/>` +
    `<text x="24" y="32" font-family="sans-serif" font-size="22" font-weight="bold" fill="#fff" text-anchor="middle">${initial}</text></svg>`
  );
}

/**
 * The search endpoints of the five knowledge sources and the encyclopedias' filter lists, over the
 * sample knowledge base. Each honours its paging keys, sort order and filters; answers are JSONP.
 */
export function knowledgeSearchModule(app: Hono, context: ServicesContext): void {
  const data = sampleData();
  // Rows of the signed-in user's favorites carry the favorite's record id.
  const favorites = favoritesStoreOf(context);

  app.get(KNOWLEDGE_PATHS.tessaretSearch, (c) => {
    const params = queryOf(c);
    const search = new TextSearch(params.get("q") ?? "");
    // Using || makes an empty sortBy mean the default as well; with ?? it would fail the check
    // below.
    const sortBy = params.get("sortBy") || "relevance";
    if (!["relevance", "rate", "date"].includes(sortBy)) return badRequest(c, `unknown sortBy ${sortBy}`);
    const matches: { entry: SampleArticle; weight: number }[] = [];
    for (const entry of data.articles) {
      // An article is also found by its solution id.
      const weight = search.weigh(entry.title, entry.summary, entry.id);
      // Only undefined means no match, so a weight of 0 would still be kept. The weight travels
      // with the entry because the relevance order needs it later.
      if (weight !== undefined) matches.push({ entry, weight });
    }
    // Ratings tie often, as they move in half steps, so the newer article comes first; equal
    // relevance is settled by the article's score.
    const order =
      sortBy === "rate"
        ? byDescending<{ entry: SampleArticle }>(
            (m) => m.entry.rating,
            (m) => m.entry.modifiedDate,
          )
        : sortBy === "date"
          ? byDescending<{ entry: SampleArticle }>((m) => m.entry.modifiedDate)
          : byDescending<{ entry: SampleArticle; weight: number }>(
              (m) => m.weight,
              (m) => m.entry.score,
            );
    matches.sort(order);
    const { offset, limit } = pagedOffset(params);
    const signedIn = signedInTokens.has(params.get("loginToken") ?? "");
    // Favorites are looked up only for the rows of the page, after slicing.
    return answerJson(c, context, {
      total: matches.length,
      results: slice(matches, offset, limit).map((m) =>
        articleJson(m.entry, signedIn, favorites.favoriteIdOf(params.get("loginToken"), m.entry.id)),
      ),
    });
  });

  app.get(KNOWLEDGE_PATHS.advisoriesSearch, (c) => {
    const params = queryOf(c);
    const refine = refineOf(params);
    if (typeof refine === "string") return badRequest(c, refine);
    const sortBy = params.get("sortBy") || "date";
    if (sortBy !== "date" && sortBy !== "severity") return badRequest(c, `unknown sortBy ${sortBy}`);
    const period = refine?.period ?? "0";
    // The period "0" has no entry in the table, so days stays undefined, which the filter below
    // reads as no time limit. Any other period without an entry is refused.
    const days = PERIOD_DAYS[period];
    if (period !== "0" && days === undefined) return badRequest(c, `unknown period ${period}`);
    const severity = refine?.severity ?? "0";
    const search = new TextSearch(params.get("q") ?? "");
    // The period counts back from SAMPLE_NOW and not from the real clock, so results don't age. A
    // severity isn't checked against a list: an unknown one simply matches nothing.
    const matches = data.advisories.filter(
      (entry) =>
        (days === undefined || entry.publishedDate >= SAMPLE_NOW - days * DAY) &&
        (severity === "0" || String(entry.severity) === severity) &&
        search.weigh(entry.title, entry.industryRef, entry.xrai) !== undefined,
    );
    matches.sort(
      sortBy === "severity"
        ? byDescending<SampleAdvisory>(
            (e) => e.severity,
            (e) => e.publishedDate,
          )
        : byDescending<SampleAdvisory>((e) => e.publishedDate),
    );
    const { offset, limit } = pagedOffset(params);
    return answerJson(c, context, {
      total: matches.length,
      advisories: slice(matches, offset, limit).map(advisoryJson),
    });
  });

  app.get(KNOWLEDGE_PATHS.alertsSearch, (c) => {
    const params = queryOf(c);
    const refine = refineOf(params);
    if (typeof refine === "string") return badRequest(c, refine);
    const alertType = refine?.alertType ?? "all";
    if (!["all", "product", "security"].includes(alertType))
      return badRequest(c, `unknown alertType ${alertType}`);
    const search = new TextSearch(params.get("q") ?? "");
    const matches = data.alerts.filter(
      (entry) =>
        (alertType === "all" || entry.alertType === alertType) &&
        search.weigh(entry.title, entry.category, entry.products.join(" ")) !== undefined,
    );
    matches.sort(byDescending<SampleAlert>((e) => e.modifiedDate));
    const { offset, limit } = pagedOffset(params);
    return answerJson(c, context, {
      total: matches.length,
      alerts: slice(matches, offset, limit).map((entry) =>
        alertJson(entry, favorites.favoriteIdOf(params.get("loginToken"), entry.id)),
      ),
    });
  });

  app.get(KNOWLEDGE_PATHS.lumiskList, (c) => {
    const params = queryOf(c);
    const risk = params.get("risk");
    const tag = params.get("tag");
    const cat = params.get("cat");
    const widgets = params.get("fbWidgets");
    // An absent key and "true" both keep the social applications; only "false" removes them.
    if (widgets !== null && widgets !== "true" && widgets !== "false")
      return badRequest(c, `fbWidgets must be true or false, not ${widgets}`);
    const search = new TextSearch(params.get("q") ?? "");
    // filter returns a new array, so the sort doesn't reorder the shared sample data. Risk, tag
    // and category are compared as texts and combined, so an entry must pass every one that was
    // sent.
    const matches = data.lumisk
      .filter(
        (entry) =>
          // Without social widgets the social-networking applications are left out.
          (widgets !== "false" || entry.category !== SOCIAL_NETWORKING) &&
          (risk === null || String(entry.risk) === risk) &&
          (tag === null || entry.tagIds.some((id) => String(id) === tag)) &&
          (cat === null || String(entry.categoryId) === cat) &&
          search.weigh(entry.appName, entry.category, entry.description) !== undefined,
      )
      .sort(byName);
    const { offset, limit } = encyclopediaOffset(params);
    // The encyclopedias write their totals as texts.
    return answerJson(c, context, {
      total: String(matches.length),
      lumiskList: slice(matches, offset, limit).map((entry) => lumiskJson(c, entry)),
    });
  });

  app.get(KNOWLEDGE_PATHS.korvaneList, (c) => {
    const params = queryOf(c);
    const risk = params.get("risk");
    const search = new TextSearch(params.get("q") ?? "");
    // The malware family is searched too, so a family name finds its members.
    const matches = data.korvane
      .filter(
        (entry) =>
          (risk === null || String(entry.risk) === risk) &&
          search.weigh(entry.appName, entry.category, entry.malwareFamily, entry.description) !== undefined,
      )
      .sort(byName);
    const { offset, limit } = encyclopediaOffset(params);
    return answerJson(c, context, {
      total: String(matches.length),
      korvaneList: slice(matches, offset, limit).map((entry) => korvaneJson(c, entry)),
    });
  });

  // Counts over the whole source, regardless of any current search, and keeps filters that count
  // 0. An entry with three tags is counted under each of them, so tag counts can add up to more
  // than the number of entries.
  const counted = <T>(
    filters: readonly { filterId: number; filterName: string }[],
    has: (entry: T, id: number) => boolean,
    entries: readonly T[],
  ) =>
    filters.map((filter) => ({
      filterId: filter.filterId,
      filterCount: entries.filter((entry) => has(entry, filter.filterId)).length,
      filterName: filter.filterName,
    }));

  app.get(KNOWLEDGE_PATHS.lumiskFilters, (c) =>
    answerJson(c, context, {
      riskFilters: counted(data.riskFilters, (e: SampleLumiskEntry, id) => e.risk === id, data.lumisk),
      tagFilters: counted(
        data.lumiskTagFilters,
        (e: SampleLumiskEntry, id) => e.tagIds.includes(id),
        data.lumisk,
      ),
      catFilters: counted(
        data.lumiskCategoryFilters,
        (e: SampleLumiskEntry, id) => e.categoryId === id,
        data.lumisk,
      ),
    }),
  );

  app.get(KNOWLEDGE_PATHS.korvaneFilters, (c) =>
    answerJson(c, context, {
      riskFilters: counted(data.riskFilters, (e: SampleKorvaneEntry, id) => e.risk === id, data.korvane),
    }),
  );

  app.get(`${KNOWLEDGE_PATHS.icons}:file`, (c) => {
    // "60000097-large.svg" gives the id 60000097 and the large size. Other names get a 404, but a
    // numeric id that no entry has still gets an icon, with "?" as its initial.
    const match = /^(\d+)(-large)?\.svg$/.exec(c.req.param("file"));
    if (!match) return c.text("not found", 404);
    return c.body(iconSvg(match[1]!, match[2] !== undefined), 200, {
      "content-type": "image/svg+xml",
      "cache-control": "public, max-age=86400",
    });
  });
}

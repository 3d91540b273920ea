/*
 * Serves one entry of the sample knowledge base per request, with a route for each of five
 * sources. At registration it maps ids to array positions; a route then resolves the id with
 * lookUp, reads the entry at that position and hands the position on to the section builders,
 * which derive the extra fields from it. Articles pass an entitlement check before their sections
 * are built. Articles and alerts also carry the favorite id held for the token in the favorites
 * store.
 */
import type { Context, Hono } from "hono";
import { favoritesStoreOf } from "../favorites/favorites-store";
import { answerJson } from "../frame/answer-json";
import type { ServicesContext } from "../services-context";
import { sampleUsers } from "../user/sample-users";
import { advisorySections, alertSections, articleExtras, articleSections, isEntitled } from "./details-data";
import { KNOWLEDGE_PATHS } from "./knowledge-search-module";
import { sampleData } from "./sample-data";

/**
 * These paths lie under the roots listed in PathRoots, which is what makes the frame record
 * requests to them. A path moved outside those roots would still be served but would be missing
 * from the request log.
 */
export const DETAILS_PATHS = {
  korvane: "/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/getKorvaneDetails",
  lumisk: "/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/getLumiskDetails",
  tessaret: "/DXMobileWS/services/qvsearch/getQVDetails",
  advisory: "/MOXRMobileWS/services/advisories/getAdvisory",
  alert: "/MOXRMobileWS/services/alerts/getAlert",
} as const;

/**
 * Being signed in is a weaker condition than being entitled: it opens the full text of a teaser
 * article, while a restricted article needs isEntitled.
 */
const signedInTokens = new Set(sampleUsers.map((user) => user.loginToken));

/**
 * Keeps positions instead of entries because extras, links and variants are computed from the
 * position. If two entries share a key, the later one wins.
 */
function indexBy<T>(entries: readonly T[], key: (entry: T) => string): Map<string, number> {
  return new Map(entries.map((entry, index) => [key(entry), index]));
}

/**
 * Passes undefined through, because toISOString throws on the invalid date it would give. Zero is
 * a real time and becomes 1970-01-01T00:00:00.000Z.
 */
function iso(ms: number | undefined): string | undefined {
  return ms === undefined ? undefined : new Date(ms).toISOString();
}

/**
 * Builds an absolute URL on the origin the request came in on, so the icon link follows whichever
 * host and port the caller used. For appId 7 the file name is 7.svg, or 7-large.svg for the large
 * one.
 */
function iconUrl(c: Context, appId: string, large: boolean): string {
  return `${new URL(c.req.url).origin}${KNOWLEDGE_PATHS.icons}${appId}${large ? "-large" : ""}.svg`;
}

/**
 * The details endpoints of the five knowledge sources over the same sample data as the searches: an
 * id that a search returned answers its entry; an unknown id answers 404 and a request without an id
 * 400. Restricted support articles answer JSON status 401 unless the token's user is entitled.
 */
export function knowledgeDetailsModule(app: Hono, context: ServicesContext): void {
  // The maps below hold positions in these arrays and are built once, so reordering or inserting
  // entries after registration would make ids answer the wrong entry.
  const data = sampleData();
  const articles = indexBy(data.articles, (entry) => entry.id);
  // An advisory is found by its id and by its "XRAI-" reference, under which older favorites keep it.
  const advisories = new Map([
    ...indexBy(data.advisories, (entry) => entry.xrai),
    ...indexBy(data.advisories, (entry) => entry.id),
  ]);
  const alerts = indexBy(data.alerts, (entry) => entry.id);
  const lumisk = indexBy(data.lumisk, (entry) => entry.appId);
  const korvane = indexBy(data.korvane, (entry) => entry.appId);
  // An article or alert among the signed-in user's favorites carries the favorite's record id.
  const favorites = favoritesStoreOf(context);

  /** The requested entry's position, or the answer for a bad or unknown id. */
  function lookUp(c: Context, index: Map<string, number>): number | Response {
    // A missing parameter gives null and a bare "id=" gives an empty string; both count as no id.
    // Escapes in the id are already decoded here.
    const id = new URL(c.req.url).searchParams.get("id");
    if (id === null || id === "") return c.text("id is required", 400);
    const position = index.get(id);
    // Compares with undefined because position 0 is the valid first entry and would fail a
    // truthiness test.
    return position === undefined ? c.text(`no entry ${id}`, 404) : position;
  }

  // An absent token and an empty one both become an empty string, so callers need only one
  // signed-out case.
  const token = (c: Context) => new URL(c.req.url).searchParams.get("loginToken") ?? "";

  app.get(DETAILS_PATHS.tessaret, (c) => {
    const found = lookUp(c, articles);
    // lookUp has already built the 400 or 404 answer in this case; past this line the value is
    // known to be a position.
    if (found instanceof Response) return found;
    const article = data.articles[found]!;
    const loginToken = token(c);
    const entitled = isEntitled(loginToken);
    // Has to come before the entry is assembled, so that a refused reader gets neither title nor
    // summary. The 401 is a field of the JSON body.
    if (article.restricted && !entitled) return answerJson(c, context, { status: 401, alert: null });
    const extras = articleExtras(found);
    // False only for a signed-out reader of a teaser article. Position 4 is a teaser (4 % 11 is
    // 4), so it needs a known token; position 5 is permitted without one.
    const permitted = signedInTokens.has(loginToken) || !extras.teaser;
    const sections = articleSections(article, found, data.hostileIds.has(article.id), permitted);
    // Absent extras are written as null, because JSON has no undefined and the key would be lost.
    // For position 12, srnumber is null (12 % 4 is 0) and crnumber is CR40012. Internal-only
    // values pass through unchanged, so hiding them is left to the reader of the answer.
    return answerJson(c, context, {
      status: 0,
      alert: {
        id: article.id,
        title: article.title,
        summary: article.summary,
        status: article.status,
        comment: sections.comment ?? null,
        editor: article.editor,
        crnumber: extras.crnumber ?? null,
        srnumber: extras.srnumber ?? null,
        os: article.os,
        causes: sections.causes,
        fixes: sections.fixes,
        technicalResource: extras.technicalResource ?? null,
        lastApprover: extras.lastApprover ?? null,
        originator: extras.originator ?? null,
        accessLevel: extras.accessLevel,
        version: article.version,
        createdDate: article.createdDate,
        modifiedDate: iso(article.modifiedDate),
        rating: article.rating,
        score: article.score,
        facts: article.facts,
        symptoms: sections.symptoms,
        product: article.products.join(","),
        permittedToview: permitted,
        favoriteId: favorites.favoriteIdOf(loginToken, article.id) ?? null,
      },
    });
  });

  app.get(DETAILS_PATHS.advisory, (c) => {
    // The id and the reference lead to the same position, and the answer carries the entry's own
    // id whichever was asked for.
    const found = lookUp(c, advisories);
    if (found instanceof Response) return found;
    const advisory = data.advisories[found]!;
    const sections = advisorySections(advisory, found, data.hostileIds.has(advisory.id));
    return answerJson(c, context, {
      status: 0,
      advisory: {
        id: advisory.id,
        title: advisory.title,
        industryRef: sections.industryRef,
        xrai: advisory.xrai,
        lastModified: iso(advisory.lastModified),
        publishedDate: advisory.publishedDate,
        severity: advisory.severity,
        source: sections.source,
        link: advisory.link,
        vulnerability: sections.vulnerability,
        protection: sections.protection,
      },
    });
  });

  app.get(DETAILS_PATHS.alert, (c) => {
    const found = lookUp(c, alerts);
    if (found instanceof Response) return found;
    const alert = data.alerts[found]!;
    // The position also selects the linked article: alert 5 points to article 15, wrapping round
    // at the end of the article list.
    const sections = alertSections(alert, found, data.hostileIds.has(alert.id));
    return answerJson(c, context, {
      status: 0,
      alert: {
        id: alert.id,
        title: alert.title,
        os: alert.os,
        causes: sections.causes,
        fixes: sections.fixes,
        category: alert.category,
        version: alert.version,
        // The alert service writes its severities as texts.
        severity: String(alert.severity),
        createdDate: iso(alert.createdDate),
        modifiedDate: iso(alert.modifiedDate),
        symptoms: sections.symptoms,
        product: alert.products.join(","),
        favoriteId: favorites.favoriteIdOf(token(c), alert.id) ?? null,
      },
    });
  });

  // The encyclopedia answers are flat, with neither a status field nor a wrapping entry object,
  // unlike the three routes above.
  app.get(DETAILS_PATHS.lumisk, (c) => {
    const found = lookUp(c, lumisk);
    if (found instanceof Response) return found;
    const entry = data.lumisk[found]!;
    return answerJson(c, context, {
      appId: entry.appId,
      appName: entry.appName,
      category: entry.category,
      description: entry.description,
      iconUrl: iconUrl(c, entry.appId, false),
      iconUrlLrg: iconUrl(c, entry.appId, true),
      risk: String(entry.risk),
    });
  });

  // Here risk keeps its stored type, while the application route turns it into text. Only
  // publishedDate is converted to ISO form; the other dates go out as stored.
  app.get(DETAILS_PATHS.korvane, (c) => {
    const found = lookUp(c, korvane);
    if (found instanceof Response) return found;
    const entry = data.korvane[found]!;
    return answerJson(c, context, {
      appId: entry.appId,
      appName: entry.appName,
      malwareType: entry.malwareType,
      malwareFamily: entry.malwareFamily,
      category: entry.category,
      description: entry.description,
      extraDescription: entry.extraDescription,
      iconUrl: iconUrl(c, entry.appId, false),
      deletedDate: entry.deletedDate ?? null,
      detectedDate: entry.detectedDate,
      publishedDate: iso(entry.publishedDate),
      releasedDate: entry.releasedDate,
      risk: entry.risk,
    });
  });
}

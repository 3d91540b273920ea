import type { Context, Hono } from "hono";
import { answerJson } from "../frame/answer-json";
import type { ServicesContext } from "../services-context";
import { FAVORITE_KINDS, favoritesStoreOf, type FavoriteKind, type FavoriteRecord } from "./favorites-store";

export const FAVORITES_PATHS = {
  list: "/MOXRMobileWS/services/favorites/list",
  add: "/MOXRMobileWS/services/favorites/add",
  remove: "/MOXRMobileWS/services/favorites/remove",
} as const;

/** The answers of a call the service turns down: HTTP 200 with a failure status in the JSON. */
const REFUSALS = {
  unauthorized: { status: 401, code: "SRV_UNAUTHORIZED", message: "A valid login token is required" },
  badRequest: (message: string) => ({ status: 400, code: "SRV_BAD_REQUEST", message }),
  notFound: { status: 404, code: "SRV_NOT_FOUND", message: "No such favorite" },
} as const;

const OK = { status: 0, code: "SRV_OK" } as const;

/** The query, form-decoded; a bare key reads as the empty text. */
function queryOf(c: Context): URLSearchParams {
  return new URL(c.req.url).searchParams;
}

function recordJson(record: FavoriteRecord): Record<string, unknown> {
  return {
    itemId: record.itemId,
    id: record.id,
    title: record.title,
    ...(record.type === undefined ? {} : { type: record.type }),
    url: record.url,
    order: record.order,
    timestamp: record.timestamp,
  };
}

function isKind(text: string): text is FavoriteKind {
  return (FAVORITE_KINDS as readonly string[]).includes(text);
}

/**
 * The favorites endpoints of the mobile web services: list, add and remove, per user by login token,
 * kept for the life of the server. Answers are JSONP; a call without a known token, or with missing
 * or malformed keys, is turned down with a failure status in the JSON, as the real service does.
 */
export function favoritesModule(app: Hono, context: ServicesContext): void {
  const store = favoritesStoreOf(context);

  app.get(FAVORITES_PATHS.list, (c) => {
    const list = store.listOf(queryOf(c).get("loginToken") ?? "");
    if (!list) return answerJson(c, context, REFUSALS.unauthorized);
    return answerJson(c, context, { ...OK, favorites: list.map(recordJson) });
  });

  app.get(FAVORITES_PATHS.add, (c) => {
    const params = queryOf(c);
    const token = params.get("loginToken") ?? "";
    if (!store.listOf(token)) return answerJson(c, context, REFUSALS.unauthorized);
    const itemId = params.get("itemId") ?? "";
    const itemType = params.get("itemType") ?? "";
    if (itemId === "") return answerJson(c, context, REFUSALS.badRequest("itemId is required"));
    if (!isKind(itemType)) {
      return answerJson(c, context, REFUSALS.badRequest(`unknown itemType "${itemType}"`));
    }
    const record = store.add(token, { itemId, title: params.get("itemTitle") ?? "", type: itemType });
    return answerJson(c, context, { ...OK, favoriteId: record?.id });
  });

  app.get(FAVORITES_PATHS.remove, (c) => {
    const params = queryOf(c);
    const token = params.get("loginToken") ?? "";
    if (!store.listOf(token)) return answerJson(c, context, REFUSALS.unauthorized);
    const favoriteId = params.get("favoriteId") ?? "";
    if (!/^\d{1,15}$/.test(favoriteId)) {
      return answerJson(c, context, REFUSALS.badRequest("favoriteId must be a record id"));
    }
    if (!store.remove(token, Number(favoriteId))) return answerJson(c, context, REFUSALS.notFound);
    return answerJson(c, context, OK);
  });
}

/*
 * Drives the favorites endpoints in-process, sending requests straight to the app from `createApp`
 * without opening a port. Each test builds its own server, so the seeded lists, record ids and
 * armed faults of one test do not reach another. The helpers take raw query text, which lets a
 * case leave a key bare or out, and unwrap the JSONP answer. A refusal travels as HTTP 200 with a
 * failure status in the JSON, so most checks read the JSON status; the HTTP status differs only
 * for an armed fault.
 */
import { describe, expect, it } from "vitest";
import { DETAILS_PATHS } from "../knowledge/knowledge-details-module";
import { KNOWLEDGE_PATHS } from "../knowledge/knowledge-search-module";
import { createApp } from "../server";
import { sampleUsers } from "../user/sample-users";
import { FAVORITES_PATHS } from "./favorites-module";

/**
 * Two users are needed to show that lists are kept apart. The cast assumes at least two sample
 * users and does not check it.
 */
const [jane, ann] = sampleUsers.map((user) => user.loginToken) as [string, string];

type Json = Record<string, unknown>;
/**
 * Shared by favorites, whose `id` is a number, and search results, whose `id` is matched against a
 * favorite's text `itemId`.
 */
type Row = Json & { itemId: string; id: number | string; order: number };

/**
 * The returned `context` is the one the app works with, so a test can reset the data or arm a
 * fault between requests.
 */
function server() {
  const { app, context } = createApp();
  // Strips the outer parentheses before parsing: `({"status":0})` gives `{"status":0}`. Any body
  // that does not start with one yields an empty object, so an armed fault's empty body does not
  // make the parse throw.
  const get = async (path: string, query: string): Promise<{ status: number; raw: string; json: Json }> => {
    const response = await app.request(`${path}?${query}`);
    const raw = await response.text();
    const json = (raw.startsWith("(") ? JSON.parse(raw.slice(1, -1)) : {}) as Json;
    return { status: response.status, raw, json };
  };
  // Gives undefined when the service refuses the token, because a refusal carries no `favorites`
  // key.
  const list = async (token: string) =>
    (await get(FAVORITES_PATHS.list, `loginToken=${token}&jsonp`)).json.favorites as Row[] | undefined;
  const add = async (token: string, query: string) =>
    (await get(FAVORITES_PATHS.add, `loginToken=${token}&${query}&jsonp`)).json;
  const remove = async (token: string, favoriteId: string) =>
    (await get(FAVORITES_PATHS.remove, `loginToken=${token}&favoriteId=${favoriteId}&jsonp`)).json;
  return { context, get, list, add, remove };
}

describe("favorites list", () => {
  it("answers each user's own seeded list as JSONP: an article, an alert and an XRAI advisory", async () => {
    const { get, list } = server();
    const answer = await get(FAVORITES_PATHS.list, `loginToken=${jane}&jsonp`);
    expect(answer.status).toBe(200);
    expect(answer.raw).toMatch(/^\(\{.*\}\)$/);
    const rows = answer.json.favorites as Row[];
    // Rows come in stored order, not sorted by `order`. The advisory has no kind, and the endpoint
    // leaves the key out, hence undefined.
    expect(rows.map((row) => [row.type, row.order])).toEqual([
      [undefined, 2],
      ["Solutions", 3],
      ["Alerts", 1],
    ]);
    expect(rows[0]!.itemId).toMatch(/^XRAI-/);
    expect(Object.keys(rows[1]!)).toEqual(["itemId", "id", "title", "type", "url", "order", "timestamp"]);
    expect(typeof rows[1]!.timestamp).toBe("number");

    // Seeds are picked by user position: the first user gets articles[1], the second articles[8],
    // so the item ids differ.
    const others = await list(ann);
    expect(others!.map((row) => row.itemId)).not.toEqual(rows.map((row) => row.itemId));
  });

  it("seeds an advisory under its XRAI reference, whose details answer as the advisory's", async () => {
    const { get, list } = server();
    const seeded = (await list(jane))!.find((row) => row.itemId.startsWith("XRAI-"))!;
    const details = await get(DETAILS_PATHS.advisory, `id=${seeded.itemId}&jsonp=`);
    expect(details.status).toBe(200);
    expect(details.json.advisory).toMatchObject({ xrai: seeded.itemId, title: seeded.title });
  });

  // A bare key and a missing one take the same path as an unknown token: the store finds no list,
  // and the endpoint refuses before reading anything else.
  it.each([
    ["no token", "loginToken&jsonp"],
    ["an unknown token", "loginToken=hv-expired-0000000000000&jsonp"],
    ["no key at all", "jsonp"],
  ])("turns down %s with a failure status and no list", async (_, query) => {
    const { get } = server();
    const answer = await get(FAVORITES_PATHS.list, query);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: 401, code: "SRV_UNAUTHORIZED" });
    expect(answer.json.favorites).toBeUndefined();
  });
});

describe("favorites add and remove", () => {
  it("adds an item on top of the list once, and the search answers carry its record id", async () => {
    const { list, add, get } = server();
    const search = async (token: string) =>
      (await get(KNOWLEDGE_PATHS.tessaretSearch, `page=1&start=0&limit=30&jsonp&q=a&loginToken=${token}`))
        .json.results as Row[];
    const article = (await search(jane))[0]!;
    // Form encoding is part of the test: `+` decodes to a space and `%C3%A9` to é, giving the
    // title "VPN é" checked below.
    const query = `itemType=Solutions&itemId=${article.id}&itemTitle=VPN+%C3%A9`;

    expect(await add(jane, query)).toMatchObject({ status: 0, code: "SRV_OK" });
    // The second add finds the item already in the list and returns the existing record, so it
    // still succeeds but adds no row.
    expect(await add(jane, query)).toMatchObject({ status: 0, code: "SRV_OK" });

    const rows = await list(jane);
    const added = rows!.filter((row) => row.itemId === article.id);
    expect(added).toHaveLength(1);
    // The seeds hold orders 2, 3 and 1, so the new item gets their maximum plus one, 4.
    expect(added[0]).toMatchObject({ title: "VPN é", type: "Solutions", order: 4 });

    const favoriteIdOf = async (token: string) =>
      (await search(token)).find((row) => row.id === article.id)?.favoriteId;
    // The list carries the record id as a number, the search as text. The other user's search
    // shows null for the same article.
    expect(await favoriteIdOf(jane)).toBe(String(added[0]!.id));
    expect(await favoriteIdOf(ann)).toBeNull();
  });

  it("fills the favorite id of a seeded alert in the alert search", async () => {
    const { list, get } = server();
    const alert = (await list(jane))!.find((row) => row.type === "Alerts")!;
    const answer = await get(
      KNOWLEDGE_PATHS.alertsSearch,
      `page=1&start=0&limit=100&jsonp&loginToken=${jane}&q`,
    );
    const rows = answer.json.alerts as Row[];
    expect(rows.find((row) => row.id === alert.itemId)?.favoriteId).toBe(String(alert.id));
    expect(rows.filter((row) => row.favoriteId !== null)).toHaveLength(1);
  });

  // The checks run in the order token, item id, kind, so each case fails at its own step. The
  // three seeds must remain afterwards.
  it.each([
    ["no token", "", "itemType=Alerts&itemId=x", 401],
    ["no item id", jane, "itemType=Alerts&itemId", 400],
    ["an unknown kind", jane, "itemType=Music&itemId=x", 400],
    ["no kind", jane, "itemId=x", 400],
  ])("turns down an add with %s", async (_, token, query, status) => {
    const { add, list } = server();
    expect((await add(token, query)).status).toBe(status);
    expect(await list(jane)).toHaveLength(3);
  });

  it("removes only the user's own favorite, once", async () => {
    const { list, remove } = server();
    const janes = (await list(jane))!;
    const annsFirst = (await list(ann))![0]!;

    // Removal looks only in the caller's list. Ids run on across users (1001 to 1003, then 1004 to
    // 1006), so Ann can have no record under Jane's id.
    expect(await remove(ann, String(janes[0]!.id))).toMatchObject({ status: 404, code: "SRV_NOT_FOUND" });
    expect(await remove(jane, String(janes[0]!.id))).toEqual({ status: 0, code: "SRV_OK" });
    expect(await remove(jane, String(janes[0]!.id))).toMatchObject({ status: 404 });
    expect((await list(jane))!.map((row) => row.id)).toEqual(janes.slice(1).map((row) => row.id));
    expect((await list(ann))![0]).toEqual(annsFirst);
  });

  // TOKEN is replaced by Jane's token where present. The last case has none, and gets 401 although
  // 1001 is a well-formed id, because the token is checked first.
  it.each([
    ["no favorite id", "loginToken=TOKEN&favoriteId&jsonp", 400],
    ["a favorite id that is not a number", "loginToken=TOKEN&favoriteId=abc&jsonp", 400],
    ["no token", "loginToken&favoriteId=1001&jsonp", 401],
  ])("turns down a remove with %s", async (_, query, status) => {
    const { get } = server();
    const answer = await get(FAVORITES_PATHS.remove, query.replace("TOKEN", jane));
    expect(answer.json.status).toBe(status);
  });

  it("goes back to the seeds on reset, and answers faults through the frame", async () => {
    const { context, list, remove, get } = server();
    const first = (await list(jane))![0]!;
    await remove(jane, String(first.id));
    context.reset();
    // Whole records can be compared because a reset restarts the ids at 1001 and seeds timestamps
    // from a fixed time, not the clock.
    expect((await list(jane))![0]).toEqual(first);

    // Armed for one request: the first add gets 500 without reaching the endpoint, the second
    // succeeds.
    context.faults.status(FAVORITES_PATHS.add, 500);
    expect((await get(FAVORITES_PATHS.add, `loginToken=${jane}&itemType=Alerts&itemId=x&jsonp`)).status).toBe(
      500,
    );
    expect(
      (await get(FAVORITES_PATHS.add, `loginToken=${jane}&itemType=Alerts&itemId=x&jsonp`)).json.status,
    ).toBe(0);
  });
});

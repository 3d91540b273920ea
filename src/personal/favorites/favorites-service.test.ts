/*
 * Pins down what the favorites service sends and how it reads the answers, using a fake HTTP
 * service that records requests and returns whatever `answer` gives. Failures part ways here:
 * `getAll` rejects with the error, while `add` and `remove` resolve to false, and both log the
 * reason. Captured log lines are compared as a whole list, so an extra line fails a test just as a
 * missing one does. The last group checks the JSON form of a favorite, whose text also ends the
 * failure logs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HttpResponse } from "@core/http/http-response";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { FakeHttpService, httpResponse } from "@testing/fake-http-service";
import { captureLog } from "@testing/log-capture";
import { Favorite } from "./favorite";
import { FavoritesService } from "./favorites-service";
import { TestEnvironmentConfig } from "@testing/test-environment-config";
import { registerFake } from "@testing/register-fake";

let http: FakeHttpService;
/**
 * A plain object whose user can be swapped during a test; signing out is just setting
 * `currentUser` to undefined.
 */
let user: { currentUser: User | undefined };
let service: FavoritesService;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  http = new FakeHttpService();
  // The space and the slash in the token make its encoding visible: it must arrive as
  // "tok+en%2F1".
  user = {
    currentUser: new User({ displayName: "Jane", email: "jane@example.com", loginToken: "tok en/1" }),
  };
  locator.register(HttpService, http);
  registerFake(UserManager, user);
  service = new FavoritesService(new TestEnvironmentConfig());
  log = captureLog("FavoritesService");
});

afterEach(() => {
  log.stop();
  locator.reset();
});

/**
 * The title needs every kind of encoding the address test looks for: a space becomes "+", "é" its
 * two UTF-8 bytes "%C3%A9", and "&" becomes "%26", since a bare one would start a new parameter.
 */
const article = new Favorite({ itemId: "KB 7", title: "Café & más", type: "Solutions" });

describe("addresses", () => {
  // The calls are wrapped in functions because this table is built before `beforeEach` has created
  // `service`. A value that is absent leaves its key without "=", as in "&itemTitle"; only a
  // missing kind is replaced, by "Solutions".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "the list",
      () => service.getAll(),
      "https://mobile.test/MOXRMobileWS/services/favorites/list?loginToken=tok+en%2F1&jsonp",
    ],
    [
      "an add, with the title form-encoded as UTF-8",
      () => service.add(article),
      "https://mobile.test/MOXRMobileWS/services/favorites/add?loginToken=tok+en%2F1&itemType=Solutions" +
        "&itemId=KB+7&itemTitle=Caf%C3%A9+%26+m%C3%A1s&jsonp",
    ],
    [
      "an add of an alert sends its own kind",
      () => service.add(new Favorite({ itemId: "AL-1", title: "t", type: "Alerts" })),
      "https://mobile.test/MOXRMobileWS/services/favorites/add?loginToken=tok+en%2F1&itemType=Alerts&itemId=AL-1&itemTitle=t&jsonp",
    ],
    [
      "an add without a kind counts as a support article",
      () => service.add(new Favorite({ itemId: "KB1" })),
      "https://mobile.test/MOXRMobileWS/services/favorites/add?loginToken=tok+en%2F1&itemType=Solutions&itemId=KB1&itemTitle&jsonp",
    ],
    [
      "a remove of a favorite without a record id sends the bare key",
      () => service.remove(new Favorite({ itemId: "KB1" })),
      "https://mobile.test/MOXRMobileWS/services/favorites/remove?loginToken=tok+en%2F1&favoriteId&jsonp",
    ],
  ])("%s", async (_, call, url) => {
    // Only the request counts here, so a rejected answer is swallowed.
    await call().catch(() => undefined);
    expect(http.lastUrl).toBe(url);
    expect(http.requests.at(-1)).toMatchObject({ silent: true, timeout: 30_000 });
  });

  it("signed out, every call begins with the bare login-token key", async () => {
    user.currentUser = undefined;
    await service.getAll().catch(() => undefined);
    // Needs no catch: a failed remove resolves to false.
    await service.remove(new Favorite({ id: "9" }));
    expect(http.requests.map((r) => r.uri.search)).toEqual([
      "?loginToken&jsonp",
      "?loginToken&favoriteId=9&jsonp",
    ]);
    expect(http.requests.map((r) => r.logTag)).toEqual(["getAll", "remove"]);
  });
});

describe("getAll", () => {
  it("reads a JSONP list of favorites", async () => {
    // The body mixes forms on purpose: id 41 comes as a number and must become the text "41",
    // order "3" must become the number 3, and an empty order counts as none.
    http.answer = () =>
      httpResponse(
        '({"favorites":[{"itemId":"KB1","id":41,"title":"A","type":"Solutions","order":"3",' +
          '"timestamp":1767225600000},{"itemId":"xrai-9","id":"42","order":""}]})',
      );

    const list = await service.getAll();

    expect(list.map((f) => [f.itemId, f.id, f.order])).toEqual([
      ["KB1", "41", 3],
      ["xrai-9", "42", undefined],
    ]);
    // `toIsoString` writes no trailing Z for this value, so it is cut from the expected text.
    expect(list[0]!.timestamp?.toIsoString()).toBe(new Date(1767225600000).toISOString().replace("Z", ""));
    expect(log.lines).toEqual(["INFO getAll - successfully got 2 results"]);
  });

  // Only status 200 will do: the 201 row carries a valid list and still fails. A missing response
  // is reported as status "null".
  it.each<[string, HttpResponse | undefined, string]>([
    ["no response", undefined, "Error: received status: null"],
    ["status 500", httpResponse("oops", 500), "Error: received status: 500"],
    ["status 201", httpResponse('({"favorites":[]})', 201), "Error: received status: 201"],
  ])("fails with the status text on %s", async (_, response, error) => {
    http.answer = () => response;
    // Given an Error, `toThrow` compares the full message; a plain string would also match just a
    // part of it.
    await expect(service.getAll()).rejects.toThrow(new Error(error));
    expect(log.lines).toEqual([`SEVERE getAll - ${error}`]);
  });

  // One bad entry fails the whole list: with orders "5" and "high", the valid KB1 is not returned
  // either. An empty order is accepted in the test above, but a text that is no number is not.
  it.each<[string, string | Uint8Array]>([
    ["malformed UTF-8", new Uint8Array([0x28, 0x7b, 0xc3, 0x28, 0x7d, 0x29])],
    ["an unclosed wrapper", '({"favorites":[]}'],
    ["a lone parenthesis", "("],
    ["bad JSON", "({favorites:[]})"],
    ["no favorites", '({"list":[]})'],
    ["favorites that are not a list", '({"favorites":{"itemId":"KB1"}})'],
    ["a list entry that is not an object", '({"favorites":["KB1"]})'],
    [
      "an order that is not a number",
      '({"favorites":[{"itemId":"KB1","order":"5"},{"itemId":"KB2","order":"high"}]})',
    ],
    ["an item id that is not a text", '({"favorites":[{"itemId":12}]})'],
    ["a root that is not an object", "([])"],
  ])("fails with the body on %s", async (_, text) => {
    const response = httpResponse(text);
    http.answer = () => response;
    // Built from the response's own `body`, because one row is given as bytes and has no text to
    // quote.
    const error = `Error: could not build results from response: ${response.body}`;
    await expect(service.getAll()).rejects.toThrow(new Error(error));
    expect(log.lines).toEqual([`SEVERE getAll - ${error}`]);
  });
});

describe("add and remove", () => {
  const alert = new Favorite({ itemId: "AL-1", id: "77" });

  // Success takes both status 0 and the code "SRV_OK"; the last two rows each break one of them.
  // The JSONP parentheses are optional.
  it.each<[string, string, boolean]>([
    ["status 0 and SRV_OK", '({"status":0,"code":"SRV_OK"})', true],
    ["a plain JSON answer", '{"status":0,"code":"SRV_OK"}', true],
    ["status 1 despite SRV_OK", '({"status":1,"code":"SRV_OK"})', false],
    ["status 0 with another code", '({"status":0,"code":"SRV_AUTH"})', false],
  ])("%s", async (_, text, expected) => {
    http.answer = () => httpResponse(text);
    for (const [name, call] of [
      ["add", () => service.add(alert)],
      ["remove", () => service.remove(alert)],
    ] as const) {
      // Cleared between the two calls, so that each is compared with its own single line.
      log.lines.length = 0;
      expect(await call()).toBe(expected);
      // The log shows the parsed answer written out again, without the wrapper. The pattern strips
      // one opening and one closing parenthesis and leaves plain JSON as it is.
      const answer = JSON.stringify(JSON.parse(text.replace(/^\(|\)$/g, "")));
      expect(log.lines).toEqual([
        expected
          ? `INFO ${name} - Success`
          : `INFO ${name} - Failure - ${answer}, Favorite: ${alert.toString()}`,
      ]);
    }
  });

  it.each<[string, HttpResponse | undefined, string]>([
    ["no response", undefined, "Error: received status: null"],
    ["status 404", httpResponse("", 404), "Error: received status: 404"],
  ])("answers false on %s", async (_, response, error) => {
    // The same answers make `getAll` reject. Here the caller gets false, and the log line names
    // the favorite concerned.
    http.answer = () => response;
    expect(await service.add(alert)).toBe(false);
    expect(await service.remove(alert)).toBe(false);
    expect(log.lines).toEqual([
      `SEVERE add - ${error}, Favorite: ${alert.toString()}`,
      `SEVERE remove - ${error}, Favorite: ${alert.toString()}`,
    ]);
  });

  // The status must be a whole number. These bodies count as unreadable and are logged as SEVERE,
  // unlike a readable refusal such as status 1, which is logged as INFO.
  it.each<[string, string]>([
    ["a status sent as text", '({"status":"0","code":"SRV_OK"})'],
    ["no status", '({"code":"SRV_OK"})'],
    ["a fractional status", '({"status":0.5,"code":"SRV_OK"})'],
    ["bad JSON", "(status: 0)"],
    ["an unclosed wrapper", '({"status":0'],
  ])("answers false on %s, each call with its own log text", async (_, text) => {
    http.answer = () => httpResponse(text);
    expect(await service.add(alert)).toBe(false);
    expect(await service.remove(alert)).toBe(false);
    // Add says "could not build results from response" and remove "could not parse response". Both
    // quote the body as received, wrapper included.
    expect(log.lines).toEqual([
      `SEVERE add - Error: could not build results from response: ${text}, Favorite: ${alert.toString()}`,
      `SEVERE remove - Error: could not parse response: ${text}, Favorite: ${alert.toString()}`,
    ]);
  });
});

describe("Favorite", () => {
  it("writes the seven keys in order, the timestamp as ISO text", () => {
    // The number 5 is kept as the text "5", keys not given are written as null rather than left
    // out, and the timestamp gains its milliseconds.
    const favorite = Favorite.fromJson({ itemId: "KB1", id: 5, order: 2, timestamp: "2026-01-01T10:00:00Z" });
    expect(favorite.toJson()).toEqual({
      itemId: "KB1",
      id: "5",
      title: null,
      type: null,
      url: null,
      order: 2,
      timestamp: "2026-01-01T10:00:00.000Z",
    });
    // `toEqual` on the object ignores key order, so the order is checked separately.
    expect(Object.keys(favorite.toJson())).toEqual([
      "itemId",
      "id",
      "title",
      "type",
      "url",
      "order",
      "timestamp",
    ]);
    // The text form is the same JSON without spaces, so it depends on the key order checked above.
    expect(favorite.toString()).toBe(
      '{"itemId":"KB1","id":"5","title":null,"type":null,"url":null,"order":2,"timestamp":"2026-01-01T10:00:00.000Z"}',
    );
  });
});

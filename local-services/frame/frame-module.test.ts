import { Hono } from "hono";
import { afterEach, describe, expect, it, vi } from "vitest";
import { startServices } from "../server";
import { ServicesContext } from "../services-context";
import { answerJson } from "./answer-json";
import { frameModule } from "./frame-module";
import { isLoopback } from "./control-access";

/**
 * Both paths lie under a root that `isServicePath` accepts, so requests to them are recorded. With
 * a path outside those roots the record would stay empty.
 */
const LIST = "/MOXRMobileWS/services/t/list";
const FORM = "/MOXRMobileWS/services/t/form";

function frameApp(options: ConstructorParameters<typeof ServicesContext>[0] = {}): {
  app: Hono;
  context: ServicesContext;
} {
  const context = new ServicesContext(options);
  const app = new Hono();
  // Must come before the routes: Hono runs handlers in the order they were registered, so an
  // endpoint added earlier would answer without being recorded or replaced by a fault.
  frameModule(app, context);
  app.get(LIST, (c) => answerJson(c, context, { title: "Größe" }));
  app.get("/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/x", (c) => answerJson(c, context, [1]));
  // The frame has already read this body as text for the record. `parseBody` still works because
  // Hono's request keeps the body it has read.
  app.post(FORM, async (c) => answerJson(c, context, await c.req.parseBody()));
  app.get("/index.html", (c) => c.text("app"));
  return { app, context };
}

/**
 * The content type has to be set by hand: a string body would otherwise go out as text/plain, and
 * `parseBody` would find no fields in it.
 */
const post = (body: string): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body,
});

describe("answers", () => {
  it("wrap GET answers in parentheses as UTF-8 JSON with status 200, and POST answers not", async () => {
    const { app } = frameApp();
    const got = await app.request(`${LIST}?jsonp`);
    expect(got.status).toBe(200);
    expect(got.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // Compares bytes, since `text()` would decode the answer and silently drop a byte order mark.
    // The two non-ASCII letters take two bytes each in UTF-8.
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new TextEncoder().encode('({"title":"Größe"})'));

    const posted = await app.request(FORM, post("a=1&b=%C3%A9"));
    expect(await posted.text()).toBe('{"a":"1","b":"é"}');
  });

  it("come without parentheses while the switch is off, until a reset", async () => {
    const { app, context } = frameApp();
    context.jsonpEnabled = false;
    expect(await (await app.request(LIST)).text()).toBe('{"title":"Größe"}');
    context.reset();
    expect(await (await app.request(LIST)).text()).toBe('({"title":"Größe"})');
  });
});

describe("the request record", () => {
  it("keeps the raw path, query and body of each web-service request, and endpoints still read the body", async () => {
    const { app, context } = frameApp();
    // `+`, `%2F` and keys without "=" are the parts a parse and rebuild would change. Masking
    // returns a part without "=" untouched, so the bare `loginToken` stays as it is.
    await app.request(`${LIST}?q=a+b%2Fc&jsonp&loginToken`);
    const answer = await app.request(FORM, post("request=%7B%22x%22%3A1%7D"));
    // Neither this path nor the control path below is a web-service path, so the record must hold
    // just the two requests above.
    await app.request("/index.html");
    await app.request("/__services/requests");

    expect(await answer.text()).toBe('{"request":"{\\"x\\":1}"}');
    expect(context.requests.all).toEqual([
      { method: "GET", path: LIST, query: "q=a+b%2Fc&jsonp&loginToken", body: "" },
      { method: "POST", path: FORM, query: "", body: "request=%7B%22x%22%3A1%7D" },
    ]);
    expect(context.requests.last(LIST)?.query).toBe("q=a+b%2Fc&jsonp&loginToken");
    context.reset();
    expect(context.requests.all).toEqual([]);
  });
});

describe("the record's secrets", () => {
  const signIn = "/MOXRMobileWS/services/t/form?app=halvora";
  const pushForm = `request=${encodeURIComponent(JSON.stringify({ deviceToken: "msg-1", apps: ["A"] }))}`;

  it("never keeps a password, and keeps tokens only in-process", async () => {
    const { app, context } = frameApp();
    await app.request(signIn, post("email=jane%40example.com&password=s3cret%21&x=1"));
    await app.request(`${LIST}?loginToken=hv-123&jsonp&q=a`);
    await app.request(FORM, post(pushForm));

    // Recording masks by `isPasswordKey` alone, so both tokens survive here. The push form comes
    // back character for character, because a JSON value in which nothing was masked is returned
    // as sent.
    expect(context.requests.all.map((r) => [r.query, r.body])).toEqual([
      ["app=halvora", "email=jane%40example.com&password=****&x=1"],
      ["loginToken=hv-123&jsonp&q=a", ""],
      ["", pushForm],
    ]);
    const served = (await (await app.request("/__services/requests")).json()) as {
      query: string;
      body: string;
    }[];
    // Serving masks a copy by `isSecretKey`, which also matches keys ending in "token", even
    // inside the JSON of `request`. A changed JSON value is encoded anew, so the expected text is
    // built with the same two calls.
    expect(served.map((r) => [r.query, r.body])).toEqual([
      ["app=halvora", "email=jane%40example.com&password=****&x=1"],
      ["loginToken=****&jsonp&q=a", ""],
      ["", `request=${encodeURIComponent(JSON.stringify({ deviceToken: "****", apps: ["A"] }))}`],
    ]);
  });

  it("masks a password in a multipart body too, and its token over HTTP", async () => {
    const { app, context } = frameApp();
    const form = new FormData();
    form.set("email", "jane@example.com");
    form.set("password", "s3cret");
    form.set("loginToken", "hv-123");
    // No content type is given here: the request derives it from the FormData, including the
    // boundary that the parser needs.
    await app.request(FORM, { method: "POST", body: form });
    const body = context.requests.last(FORM)?.body ?? "";
    expect([body.includes("jane@example.com"), body.includes("s3cret"), body.includes("hv-123")]).toEqual([
      true,
      false,
      true,
    ]);
    const [served] = (await (await app.request("/__services/requests")).json()) as { body: string }[];
    expect([served!.body.includes("jane@example.com"), served!.body.includes("hv-123")]).toEqual([
      true,
      false,
    ]);
    // One mask was written for the password when recording, the other for the token when serving.
    // The second pass replaces the password's mask with the same text, so the count stays at two.
    expect(served!.body.match(/\*{4}/g)).toHaveLength(2);
  });

  it("keeps only the newest requests", async () => {
    const { app, context } = frameApp({ requestLimit: 3 });
    // With a limit of 3, the fourth request pushes out n=1 and the fifth n=2.
    for (let i = 1; i <= 5; i++) await app.request(`${LIST}?n=${i}`);
    expect(context.requests.all.map((r) => r.query)).toEqual(["n=3", "n=4", "n=5"]);
  });
});

describe("the test controls", () => {
  // Passed as Hono's env, in the shape the node server gives it: the frame reads the raw URL and
  // the client address from `incoming`.
  const fromAfar = { incoming: { url: "/__services/faults", socket: { remoteAddress: "192.168.4.7" } } };

  it("answer loopback clients under a loopback name only, unless opened to others", async () => {
    const closed = frameApp();
    const open = frameApp({ remoteControls: true });
    // Requests without an env have no client address, so their Host header decides. The accepted
    // names carry a port, and the IPv6 one brackets too.
    const statuses = await Promise.all([
      closed.app.request("/__services/faults", {}, fromAfar),
      closed.app.request("/__services/faults", { headers: { host: "rebound.example:8080" } }),
      closed.app.request("/__services/faults", { headers: { host: "127.0.0.1:8080" } }),
      closed.app.request("/__services/faults", { headers: { host: "[::1]:8080" } }),
      open.app.request("/__services/faults", {}, fromAfar),
    ]);
    expect(statuses.map((answer) => answer.status)).toEqual([403, 403, 200, 200, 200]);
    // The endpoints themselves answer everybody.
    expect(
      (await closed.app.request(LIST, {}, { incoming: { url: LIST, socket: fromAfar.incoming.socket } }))
        .status,
    ).toBe(200);
  });

  it.each([
    ["127.0.0.1", true],
    ["127.8.0.3", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["localhost", true],
    ["192.168.4.7", false],
    ["::ffff:10.0.0.1", false],
    ["127.0.0.1.evil.example", false],
    ["0.0.0.0", false],
  ])("count %s as loopback: %s", (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe("fault controls", () => {
  // Runs even when the delay test fails, so fake timers cannot stall the tests after it.
  afterEach(() => vi.useRealTimers());

  it("answer the next N requests to a path with the armed status, then the endpoint again", async () => {
    const { app, context } = frameApp();
    context.faults.status(LIST, 503, 2, "busy");
    const statuses: [number, string][] = [];
    for (let i = 0; i < 3; i++) {
      const answer = await app.request(LIST);
      statuses.push([answer.status, await answer.text()]);
    }
    expect(statuses).toEqual([
      [503, "busy"],
      [503, "busy"],
      [200, '({"title":"Größe"})'],
    ]);
    // Three, not one: a request is recorded before its fault is taken, so faulted requests count
    // too.
    expect(context.requests.forPath(LIST)).toHaveLength(3);
  });

  it.each([
    [
      "a redirect with a Location",
      { kind: "redirect", status: 307, location: "/elsewhere" } as const,
      307,
      "/elsewhere",
    ],
    ["a redirect without one", { kind: "redirect" } as const, 302, null],
  ])("answer %s", async (_name, fault, status, location) => {
    const { app, context } = frameApp();
    context.faults.add(LIST, fault);
    const answer = await app.request(LIST);
    expect([answer.status, answer.headers.get("location")]).toEqual([status, location]);
  });

  it("answer a garbage body that is neither UTF-8 nor JSON", async () => {
    const { app, context } = frameApp();
    context.faults.garbage(LIST);
    const answer = await app.request(LIST);
    expect(answer.status).toBe(200);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // `fatal` makes invalid bytes throw. The default decoder below replaces them instead, so there
    // it is `JSON.parse` that has to fail.
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(bytes)).toThrow();
    expect(() => JSON.parse(new TextDecoder().decode(bytes)) as unknown).toThrow();
  });

  it("hold an answer back for the armed delay", async () => {
    // Must precede the request, so that the frame's `setTimeout` is the fake one.
    vi.useFakeTimers();
    const { app, context } = frameApp();
    context.faults.delay(LIST, 31_000);
    let answered = false;
    const pending = Promise.resolve(app.request(LIST)).then((answer) => ((answered = true), answer));
    // The async form also lets pending promise steps run. At 30,999 ms the answer is still held;
    // one more millisecond reaches 31,000 and releases it.
    await vi.advanceTimersByTimeAsync(30_999);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });

  it("match every path under a prefix ending in *, and are cleared by a reset", async () => {
    const { app, context } = frameApp();
    // Infinity minus one is still Infinity, so `take` does not use this fault up.
    context.faults.status("/MOXRMobileWS/JsonPProxy/*", 500, Infinity);
    expect((await app.request("/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/x")).status).toBe(500);
    expect((await app.request("/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/x")).status).toBe(500);
    expect((await app.request(LIST)).status).toBe(200);
    context.reset();
    expect((await app.request("/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/x")).status).toBe(200);
  });

  const arm = (app: Hono, body: string, type = "application/json") =>
    app.request("/__services/faults", { method: "POST", headers: { "content-type": type }, body });

  // The plain text row carries a body that would be valid as JSON, so its content type alone is
  // the reason for the refusal.
  it.each([
    ["a body that is not JSON", '{"path": "/x", ', "application/json", /not JSON/],
    ["an unknown kind", '{"path": "/x", "fault": {"kind": "explode"}}', "application/json", /fault.kind/],
    ["no path", '{"fault": {"kind": "drop"}}', "application/json", /path/],
    ["zero times", '{"path": "/x", "fault": {"kind": "drop"}, "times": 0}', "application/json", /times/],
    [
      "a part of a time",
      '{"path": "/x", "fault": {"kind": "drop"}, "times": 1.5}',
      "application/json",
      /times/,
    ],
    [
      "a status no answer can have",
      '{"path": "/x", "fault": {"kind": "status", "status": 99}}',
      "application/json",
      /status/,
    ],
    ["a plain text post", '{"path": "/x", "fault": {"kind": "drop"}}', "text/plain", /content-type/],
    ["a form post", "path=/x&fault=drop", "application/x-www-form-urlencoded", /content-type/],
  ])("refuse %s with 400 and the reason, arming nothing", async (_name, body, type, reason) => {
    const { app, context } = frameApp();
    const answer = await arm(app, body, type);
    expect([answer.status, await answer.text()]).toEqual([400, expect.stringMatching(reason)]);
    expect(context.faults.pending).toEqual([]);
    expect((await app.request(LIST)).status).toBe(200);
  });

  it("arm over HTTP what they accept, until cleared with null times or by a DELETE", async () => {
    const { app } = frameApp();
    expect(
      (await arm(app, JSON.stringify({ path: LIST, fault: { kind: "status", status: 204 }, times: null })))
        .status,
    ).toBe(204);
    // Here 204 is the armed fault, as the endpoint itself answers 200. Two requests show that null
    // times outlasts a single use.
    const answers = [await app.request(LIST), await app.request(LIST)];
    expect(answers.map((answer) => answer.status)).toEqual([204, 204]);
    // JSON has no Infinity, so the control reports an unlimited fault as null, the same value that
    // armed it.
    expect(await (await app.request("/__services/faults")).json()).toEqual([
      { path: LIST, fault: { kind: "status", status: 204 }, remaining: null },
    ]);
    expect((await app.request("/__services/faults", { method: "DELETE" })).status).toBe(204);
    expect((await app.request(LIST)).status).toBe(200);
  });

  it("drop the connection of a real server, and can be armed and cleared over HTTP", async () => {
    // Port 0 lets the system pick a free port; the requests therefore go to `running.url`.
    const running = await startServices("127.0.0.1", 0);
    try {
      const armed = await fetch(`${running.url}/__services/faults`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({
          path: "/MOXRMobileWS/services/halvora/validateLoginToken",
          fault: { kind: "drop" },
        }),
      });
      expect(armed.status).toBe(204);
      // Needs a real socket: the frame destroys it, and Node's fetch rejects. In-process there is
      // no socket to destroy, and the frame returns an error response instead.
      await expect(
        fetch(
          `${running.url}/MOXRMobileWS/services/halvora/validateLoginToken`,
          post("loginToken=a&email=b"),
        ),
      ).rejects.toThrow("fetch failed");
      expect(running.context.requests.all.map((r) => r.body)).toEqual(["loginToken=a&email=b"]);

      // A control without a body needs no content type, over a socket too.
      running.context.faults.drop("/x", Infinity);
      const cleared = await fetch(`${running.url}/__services/faults`, { method: "DELETE" });
      expect([cleared.status, running.context.faults.pending]).toEqual([204, []]);
    } finally {
      await running.close();
    }
  });
});

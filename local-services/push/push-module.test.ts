/*
 * Exercises the push endpoints at two levels. The container tests build a fresh app each and call
 * it in process, so no device or setting passes from one test to the next. The stream tests need a
 * real connection, so they share one server that is started before them and closed after them. A
 * container scenario usually follows the order the endpoints demand: obtain a token, say hello to
 * register it, then bind it or read and change its settings.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp, startServices, type RunningServices } from "../server";
import { sampleUsers } from "../user/sample-users";
import {
  BIND_PATH,
  HELLO_PATH,
  MESSAGING_EVENTS_PATH,
  MESSAGING_SEND_PATH,
  MESSAGING_TOKEN_PATH,
  PUSH_GET_PATH,
  PUSH_SET_PATH,
  pushControls,
} from "./push-module";

const jane = sampleUsers[0]!;

/**
 * Hono's `app.request` answers without opening a port. URLSearchParams escapes the JSON, so
 * characters such as `&` or `+` inside it survive the form encoding.
 */
function post(app: ReturnType<typeof createApp>["app"], path: string, form: Record<string, string>) {
  return app.request(path, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * Wraps the request the way readRequest unwraps it: JSON text inside the single form field
 * `request`. The malformed cases below call `post` directly, because this helper can only send
 * valid JSON.
 */
async function call(app: ReturnType<typeof createApp>["app"], path: string, request: unknown) {
  const response = await post(app, path, { request: JSON.stringify(request) });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

/**
 * Issuing a token registers no device; that takes a hello with it.
 */
async function newToken(app: ReturnType<typeof createApp>["app"]): Promise<string> {
  const response = await app.request(MESSAGING_TOKEN_PATH, { method: "POST" });
  return ((await response.json()) as { token: string }).token;
}

/**
 * An empty subscriberType is accepted, an empty deviceToken is not. The endpoint checks that
 * `apps` is a list of texts but doesn't hand it to the registry, so the starting settings don't
 * depend on it.
 */
const hello = (deviceToken: string) => ({
  clientVer: "1.0.0",
  deviceToken,
  subscriberType: "",
  apps: ["Halvora_Advisories", "Halvora_Alerts"],
});
const getSettings = (deviceToken: string) => ({
  deviceType: "",
  deviceToken,
  appIds: ["Halvora_Advisories", "Halvora_Alerts"],
});
/**
 * `enabled` is unknown so that a test can also send a wrong type, such as the text "true". The
 * default empty loginToken stands for nobody signed in, which only an unbound device accepts.
 */
const setAlerts = (deviceToken: string, enabled: unknown, loginToken = "") => ({
  deviceType: "",
  deviceToken,
  loginToken,
  appID: "Halvora_Alerts",
  stateEnabled: enabled,
});

describe("push container", () => {
  it("registers a device, binds it with a valid login, and keeps its settings", async () => {
    const { app } = createApp();
    const token = await newToken(app);

    expect(await call(app, HELLO_PATH, hello(token))).toEqual({
      status: 200,
      json: { code: "SRV_DEVICE_ANON" },
    });
    // Settings are read as the texts "true" and "false", although a change is sent as a boolean.
    expect((await call(app, PUSH_GET_PATH, getSettings(token))).json).toEqual({
      code: "SRV_OK",
      settings: { Halvora_Advisories: "true", Halvora_Alerts: "false" },
    });

    const bind = {
      username: jane.email,
      loginToken: jane.loginToken,
      deviceToken: token,
      subscriberType: "",
    };
    // Binding works only after the hello above; an unregistered token would get
    // SRV_DEVICE_UNKNOWN.
    expect((await call(app, BIND_PATH, bind)).json).toEqual({ code: "SRV_OK" });
    // A bound device says hello as a known one.
    expect((await call(app, HELLO_PATH, hello(token))).json).toEqual({ code: "SRV_OK" });

    // Now that the device is bound, jane's token is required here; the helper's empty default
    // would be refused.
    expect((await call(app, PUSH_SET_PATH, setAlerts(token, true, jane.loginToken))).json).toEqual({
      code: "SRV_OK",
    });
    expect((await call(app, PUSH_GET_PATH, getSettings(token))).json["settings"]).toEqual({
      Halvora_Advisories: "true",
      Halvora_Alerts: "true",
    });
  });

  it("lets only the bound user's token change a bound device; an anonymous one takes no token too", async () => {
    const { app } = createApp();
    const [anonymous, bound] = [await newToken(app), await newToken(app)];
    for (const token of [anonymous, bound]) await call(app, HELLO_PATH, hello(token));
    await call(app, BIND_PATH, {
      username: jane.email,
      loginToken: jane.loginToken,
      deviceToken: bound,
      subscriberType: "",
    });

    const codes = [];
    for (const [device, loginToken] of [
      [bound, ""],
      [bound, sampleUsers[1]!.loginToken],
      [bound, jane.loginToken],
      [anonymous, ""],
      [anonymous, sampleUsers[1]!.loginToken],
      [anonymous, "hv-forged"],
    ] as const) {
      codes.push((await call(app, PUSH_SET_PATH, setAlerts(device, true, loginToken))).json["code"]);
    }
    // One code per row above, in the same order. The second and fifth rows send the same valid
    // token of another user: the bound device refuses it, the anonymous one takes it.
    expect(codes).toEqual([
      "SRV_INVALID_LOGIN",
      "SRV_INVALID_LOGIN",
      "SRV_OK",
      "SRV_OK",
      "SRV_OK",
      "SRV_INVALID_LOGIN",
    ]);
  });

  it("answers 413 to an oversized body and registers nothing", async () => {
    const { app, context } = createApp();
    const token = await newToken(app);
    // The hello is well formed apart from its 4,194,304 filler characters, so size is the only
    // ground for refusal. A body that merely failed to parse would end as 400.
    const answer = await post(app, HELLO_PATH, {
      request: JSON.stringify(hello(token + "x".repeat(4 * 1024 * 1024))),
    });
    expect(answer.status).toBe(413);
    // Reads the registry behind this very app, since both are found through the same context.
    expect(pushControls.devices(context).size).toBe(0);
  });

  it("answers what it cannot do with a failure code, never crashing", async () => {
    const { app } = createApp();
    const token = await newToken(app);
    await call(app, HELLO_PATH, hello(token));
    // Each row holds a function, so its request is sent only when the loop reaches it. Unreadable
    // requests expect 400; readable ones that are refused expect 200 with a failure code.
    const cases: [
      string,
      () => Promise<{ status: number; json: Record<string, unknown> }>,
      number,
      string,
    ][] = [
      [
        "no request field",
        async () => {
          const response = await post(app, HELLO_PATH, { other: "x" });
          return { status: response.status, json: (await response.json()) as Record<string, unknown> };
        },
        400,
        "SRV_BAD_REQUEST",
      ],
      [
        "a request that is no JSON",
        async () => {
          const response = await post(app, PUSH_GET_PATH, { request: "{not json" });
          return { status: response.status, json: (await response.json()) as Record<string, unknown> };
        },
        400,
        "SRV_BAD_REQUEST",
      ],
      ["a request that is a list", () => call(app, BIND_PATH, [1, 2]), 400, "SRV_BAD_REQUEST"],
      ["hello without a token", () => call(app, HELLO_PATH, hello("")), 400, "SRV_BAD_REQUEST"],
      [
        "a state given as text",
        () => call(app, PUSH_SET_PATH, setAlerts(token, "true")),
        400,
        "SRV_BAD_REQUEST",
      ],
      [
        "an unknown device",
        () => call(app, PUSH_GET_PATH, getSettings("never-said-hello")),
        200,
        "SRV_DEVICE_UNKNOWN",
      ],
      [
        "a bind with another user's token",
        () =>
          call(app, BIND_PATH, {
            username: jane.email,
            loginToken: sampleUsers[1]!.loginToken,
            deviceToken: token,
            subscriberType: "",
          }),
        200,
        "SRV_INVALID_LOGIN",
      ],
      [
        "a change with a token never issued",
        () => call(app, PUSH_SET_PATH, setAlerts(token, true, "hv-forged")),
        200,
        "SRV_INVALID_LOGIN",
      ],
      [
        "an unknown push app",
        () => call(app, PUSH_SET_PATH, { ...setAlerts(token, true), appID: "Halvora_Other" }),
        200,
        "SRV_UNKNOWN_APP",
      ],
    ];
    // The rows share one device and run in turn. The refused bind must leave it anonymous, or the
    // last row's empty login token would yield SRV_INVALID_LOGIN instead of SRV_UNKNOWN_APP.
    for (const [name, run, status, code] of cases) {
      const answer = await run();
      // The name is compared too, so that a failure shows which row broke.
      expect([name, answer.status, answer.json["code"]]).toEqual([name, status, code]);
    }
    // None of them changed anything.
    expect((await call(app, PUSH_GET_PATH, getSettings(token))).json["settings"]).toEqual({
      Halvora_Advisories: "true",
      Halvora_Alerts: "false",
    });
  });
});

describe("message stream", () => {
  let services: RunningServices;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the tests take the real address from
    // `services.url`.
    services = await startServices("127.0.0.1", 0);
  });

  afterAll(async () => {
    await services.close();
  });

  /** Reads Server-Sent Events of a token until `count` messages arrived. */
  async function receive(token: string, count: number): Promise<unknown[]> {
    const abort = new AbortController();
    const response = await fetch(`${services.url}${MESSAGING_EVENTS_PATH}?token=${token}`, {
      signal: abort.signal,
    });
    expect(response.headers.get("content-type")).toContain("text/event-stream");
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    const messages: unknown[] = [];
    let buffer = "";
    while (messages.length < count) {
      const { value, done } = await reader.read();
      // If the server ends the stream early, the shorter list is returned and the caller's
      // comparison fails.
      if (done) break;
      buffer += value;
      const events = buffer.split("\n\n");
      // A blank line ends an event, and a chunk may stop in the middle of one. The last piece is
      // therefore carried over: "A\n\nB" yields event A and keeps B for the next read.
      buffer = events.pop() ?? "";
      for (const event of events) {
        // "data: " is six characters long, so a line must be longer to carry a payload; the ready
        // event's empty data is passed over.
        const data = event.split("\n").find((line) => line.startsWith("data: ") && line.length > 6);
        if (data && !event.includes("event: ready")) messages.push(JSON.parse(data.slice(6)));
      }
    }
    // The server keeps waiting for further messages until the connection is dropped.
    abort.abort();
    return messages;
  }

  async function send(body: unknown) {
    return fetch(`${services.url}${MESSAGING_SEND_PATH}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  it("delivers a message kept while no stream was open, then live ones, to that token only", async () => {
    const token = (
      (await (await fetch(`${services.url}${MESSAGING_TOKEN_PATH}`, { method: "POST" })).json()) as {
        token: string;
      }
    ).token;
    expect(
      (await send({ token, data: { type: "Alerts" }, notification: { title: "T", body: "B" } })).status,
    ).toBe(200);

    // Not awaited yet: it finishes only after two messages, and the second is sent below.
    const arriving = receive(token, 2);
    // Gives the stream time to attach, so that the second message travels live instead of being
    // kept like the first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await send({ token, data: { type: "url", destination_url: "https://example.com/" } });

    expect(await arriving).toEqual([
      { messageId: "m-1", data: { type: "Alerts" }, notification: { title: "T", body: "B" } },
      { messageId: "m-2", data: { type: "url", destination_url: "https://example.com/" } },
    ]);
  });

  it.each([
    ["an unknown token", { token: "msg-unknown", data: {} }, 404],
    ["data that is not all texts", { token: "x", data: { n: 1 } }, 400],
    ["a body that is no object", "text", 400],
  ])("refuses to send with %s", async (_name, body, status) => {
    // The second row's token was never issued either, yet it expects 400, because the body's shape
    // is checked before the token is looked up.
    expect((await send(body)).status).toBe(status);
  });
});

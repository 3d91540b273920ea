/*
 * Checks that the state kept by the local services outlives a server and that resets and bad data
 * files lead back to the sample data. Requests go straight to the app through `app.request`, so no
 * port is opened. `leaveState` makes changes through the endpoints and returns the device token
 * and cookie, which `remembered` uses to question a later app. Apps created on the same data file
 * take the place of restarts, so the order of `createApp` calls decides what each one reads.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FAVORITES_PATHS } from "./favorites/favorites-module";
import {
  BIND_PATH,
  HELLO_PATH,
  MESSAGING_EVENTS_PATH,
  MESSAGING_TOKEN_PATH,
  PUSH_GET_PATH,
} from "./push/push-module";
import { createApp } from "./server";
import { SAML_LOGIN_PATH, SESSION_COOKIE } from "./user/saml-login-module";
import { sampleUsers } from "./user/sample-users";

// Data files go under the checkout's (git-ignored) test output folder.
const root = path.resolve(import.meta.dirname, "..", "test-results");

/**
 * Returns a path in a new folder on each call, so tests never share a file; the file itself does
 * not exist yet. The root is created first because `mkdtempSync` fails when its parent folder is
 * missing.
 */
function dataFile(): string {
  mkdirSync(root, { recursive: true });
  return path.join(mkdtempSync(path.join(root, "services-state-")), "state.json");
}

const jane = sampleUsers[0]!;
const form = (fields: Record<string, string>): RequestInit => ({
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded" },
  body: new URLSearchParams(fields).toString(),
});
/**
 * The push endpoints get their JSON as text inside a single form field named `request`, not as the
 * body itself.
 */
const push = (request: unknown) => form({ request: JSON.stringify(request) });

type App = ReturnType<typeof createApp>["app"];

/** What a user and a device leave behind: a bound device with a changed setting, a favorite, a web session. */
async function leaveState(app: App): Promise<{ device: string; cookie: string }> {
  const device = (
    (await (await app.request(MESSAGING_TOKEN_PATH, { method: "POST" })).json()) as { token: string }
  ).token;
  await app.request(HELLO_PATH, push({ clientVer: "1", deviceToken: device, subscriberType: "", apps: [] }));
  await app.request(
    BIND_PATH,
    push({ username: jane.email, loginToken: jane.loginToken, deviceToken: device, subscriberType: "" }),
  );
  await app.request(
    "/MOXRMobileWS/services/container/settings/push/set",
    push({
      deviceType: "",
      deviceToken: device,
      loginToken: jane.loginToken,
      appID: "Halvora_Alerts",
      stateEnabled: true,
    }),
  );
  await app.request(
    `${FAVORITES_PATHS.add}?loginToken=${jane.loginToken}&itemType=Alerts&itemId=A-kept&itemTitle=Kept&jsonp`,
  );
  const signIn = await app.request(
    `${SAML_LOGIN_PATH}?app=halvora`,
    form({ email: jane.email, password: jane.password }),
  );
  // Keeps just the `name=value` pair, stopping before the first `;`, because a `cookie` request
  // header carries no attributes. Without a session cookie in the answer the match is null and the
  // helper throws here.
  const cookie = new RegExp(`${SESSION_COOKIE}=[^;]+`).exec(signIn.headers.get("set-cookie") ?? "")![0];
  return { device, cookie };
}

/** What a later server remembers of that state. */
async function remembered(app: App, device: string, cookie: string) {
  // Asked before the hello below: registering an unknown device gives it default settings, which
  // would hide that it had been forgotten.
  const settings = (await (
    await app.request(
      PUSH_GET_PATH,
      push({ deviceType: "", deviceToken: device, appIds: ["Halvora_Alerts"] }),
    )
  ).json()) as { code: string; settings?: unknown };
  const hello = (await (
    await app.request(HELLO_PATH, push({ clientVer: "1", deviceToken: device, subscriberType: "", apps: [] }))
  ).json()) as { code: string };
  const events = await app.request(`${MESSAGING_EVENTS_PATH}?token=${device}`);
  // Only the status matters, so the body is cancelled rather than read; an event stream need not
  // end by itself.
  await events.body?.cancel();
  const list = await (
    await app.request(`${FAVORITES_PATHS.list}?loginToken=${jane.loginToken}&jsonp`)
  ).text();
  const page = await (await app.request(`${SAML_LOGIN_PATH}?app=halvora`, { headers: { cookie } })).text();
  return {
    settings: settings.settings ?? settings.code,
    hello: hello.code,
    events: events.status,
    favorite: list.includes("A-kept"),
    signedIn: page.includes(`tel:user_verification?`),
  };
}

/**
 * `Halvora_Alerts` starts as "false" for a new device, so "true" here can't come from a device
 * that was merely registered again.
 */
const kept = {
  settings: { Halvora_Alerts: "true" },
  hello: "SRV_OK",
  events: 200,
  favorite: true,
  signedIn: true,
};

describe("the kept state", () => {
  afterEach(() => vi.restoreAllMocks());

  it("survives a restart: devices with bindings and settings, messaging tokens, favorites, web sessions", async () => {
    const file = dataFile();
    const { device, cookie } = await leaveState(createApp({ state: { file } }).app);

    expect(await remembered(createApp({ state: { file } }).app, device, cookie)).toEqual(kept);
    // Written whole through a temporary file, none left behind.
    expect(readdirSync(path.dirname(file))).toEqual(["state.json"]);
  });

  it("starts from the sample data when fresh, and after the reset control", async () => {
    const file = dataFile();
    const { device, cookie } = await leaveState(createApp({ state: { file } }).app);
    const forgotten = {
      settings: "SRV_DEVICE_UNKNOWN",
      hello: "SRV_DEVICE_ANON",
      events: 404,
      favorite: false,
      signedIn: false,
    };

    // With `fresh` the file is not read but is overwritten at once, which is why the state has to
    // be left again for the second half.
    expect(await remembered(createApp({ state: { file, fresh: true } }).app, device, cookie)).toEqual(
      forgotten,
    );

    const again = await leaveState(createApp({ state: { file } }).app);
    // This app loads the state just left, then resets it. The check uses yet another app, so it
    // passes only if the reset also reached the file.
    const { app } = createApp({ state: { file } });
    expect((await app.request("/__services/state", { method: "DELETE" })).status).toBe(204);
    expect(await remembered(createApp({ state: { file } }).app, again.device, again.cookie)).toEqual(
      forgotten,
    );
  });

  // The cases fail at different depths: the first in `JSON.parse`, the next two in the checks on
  // the outer object, and the rest while a module loads its part. For example, `deviceToken: 1` is
  // refused because it is not a string.
  it.each([
    ["half a file", '{"version": 1, "state": {"push": '],
    ["no object", "null"],
    ["another layout version", '{"version": 99, "state": {}}'],
    [
      "a device of the wrong shape",
      '{"version": 1, "state": {"push": {"tokens": [], "devices": [{"deviceToken": 1}], "sent": 0}}}',
    ],
    [
      "favorites of the wrong shape",
      '{"version": 1, "state": {"favorites": {"nextId": 1, "lists": {"t": "x"}}}}',
    ],
    ["sessions of the wrong shape", '{"version": 1, "state": {"signInSessions": ["ws-1"]}}'],
  ])("starts fresh from %s with a log line, setting the file aside", async (_name, text) => {
    const file = dataFile();
    writeFileSync(file, text);
    // Must be in place before `createApp`, which reads the file and logs during the call.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});

    const { app } = createApp({ state: { file } });

    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]![0])).toMatch(/cannot be read .*starting from the sample data/);
    expect(readFileSync(`${file}.unreadable`, "utf8")).toBe(text);
    // The file is already valid again before any request, since start-up ends by writing the
    // current state.
    expect(JSON.parse(readFileSync(file, "utf8"))).toMatchObject({ version: 1 });
    const list = await (
      await app.request(`${FAVORITES_PATHS.list}?loginToken=${jane.loginToken}&jsonp`)
    ).text();
    expect(list).toContain('"status":0');
  });
});

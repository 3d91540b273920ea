/*
 * Checks the push web service client at the HTTP transport: what its four calls send and what they
 * make of the answers. `setUp` builds a new locator, fake platform and service for one kind of
 * device. A test queues answers, runs a call and then compares the recorded request, the result or
 * the captured log lines. The last test covers how a setting gets its name and state from its id
 * and text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { User } from "@core/user/user";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { fakeResponse, type FakeAnswer } from "@testing/fake-http-transport";
import { captureLog } from "@testing/log-capture";
import { NotificationsService } from "./notifications-service";
import { PushSetting } from "./push-setting";

/**
 * The bind request carries the email, as `username`, and the login token; the display name is not
 * sent.
 */
const jane = new User({
  displayName: "Jane Doe",
  email: "jane@example.com",
  loginToken: "tok-jane-1234567890",
});
const ok = (json: unknown) => fakeResponse(200, JSON.stringify(json));

let platform: FakePlatform;
let service: NotificationsService;
let log: ReturnType<typeof captureLog>;

/**
 * Can run a second time within a test that needs another device. It clears the locator first
 * because `beforeEach` has already registered the web set-up.
 */
function setUp(device: FakeDevice = FakeDevice.web()): void {
  locator.reset();
  platform = bindFakePlatform(device);
  const config = new ProductionConfig();
  locator.register(EnvironmentConfig, config);
  locator.register(HttpService, new HttpService());
  service = new NotificationsService(config);
}

beforeEach(() => {
  setUp();
  log = captureLog("NotificationsService");
});

afterEach(() => {
  log.stop();
  locator.reset();
});

/** The JSON inside the one form field `request` of the last post. */
function lastRequest(): { url: string; timeoutMs: number; fields: string[]; request: unknown; raw: string } {
  // The newest request, so a loop can read each call's post right after making it. At least one
  // post must have been sent before.
  const sent = platform.httpTransport.sent.at(-1)!;
  const form = new URLSearchParams(sent.body);
  // `raw` is kept next to the parsed object because it preserves the key order, which `toEqual` on
  // objects would ignore.
  return {
    url: sent.url,
    timeoutMs: sent.timeoutMs,
    fields: [...form.keys()],
    request: JSON.parse(form.get("request")!),
    raw: form.get("request")!,
  };
}

/**
 * The closures read `service` when they run, so they use the new instance after `setUp` has been
 * called again with another device.
 */
const calls = {
  subscribeDevice: () => service.subscribeDevice("dev-1"),
  bindUser: () => service.bindUser({ user: jane, deviceToken: "dev-1" }),
  getNotificationsSettings: () => service.getNotificationsSettings("dev-1"),
  setNotificationsSettings: () =>
    service.setNotificationsSettings({
      loginToken: "",
      deviceToken: "dev-1",
      appId: "Halvora_Alerts",
      enabled: true,
    }),
};

describe("NotificationsService requests", () => {
  // The last two columns are the texts for `subscriberType` and `deviceType`. Android has a
  // different one for each, `ANDROID_DEVICE` and `ANDROID`; iOS has `APPLE_DEVICE` for both, and
  // the web sends both empty.
  it.each([
    ["web", FakeDevice.web(), "", ""],
    ["android", FakeDevice.android(), "ANDROID_DEVICE", "ANDROID"],
    ["ios", FakeDevice.ios(), "APPLE_DEVICE", "APPLE_DEVICE"],
  ])(
    "on %s send each call's keys in order, in one form field",
    async (_name, device, subscriberType, deviceType) => {
      setUp(device);
      const sent: Record<string, unknown> = {};
      for (const [name, run] of Object.entries(calls)) {
        // One answer that suits all four calls: the code is accepted by each, and the empty
        // `settings` object serves the reading call.
        platform.httpTransport.enqueue(ok({ code: "SRV_OK", settings: {} }));
        await run();
        const request = lastRequest();
        expect(request.fields).toEqual(["request"]);
        sent[name] = { path: new URL(request.url).pathname, timeout: request.timeoutMs, json: request.raw };
      }
      // The JSON is compared as text, so key order and names are both fixed. The registration has
      // 60 seconds, the other calls 30. A change is sent as `appID` and `stateEnabled`, although
      // the update object says `appId` and `enabled`, and an empty login token is sent rather than
      // left out.
      expect(sent).toEqual({
        subscribeDevice: {
          path: "/MOXRMobileWS/services/container/hello",
          timeout: 60_000,
          json: JSON.stringify({
            clientVer: "2.3.4",
            deviceToken: "dev-1",
            subscriberType,
            apps: ["Halvora_Advisories", "Halvora_Alerts"],
          }),
        },
        bindUser: {
          path: "/MOXRMobileWS/services/container/bind",
          timeout: 30_000,
          json: JSON.stringify({
            username: jane.email,
            loginToken: jane.loginToken,
            deviceToken: "dev-1",
            subscriberType,
          }),
        },
        getNotificationsSettings: {
          path: "/MOXRMobileWS/services/container/settings/push/get",
          timeout: 30_000,
          json: JSON.stringify({
            deviceType,
            deviceToken: "dev-1",
            appIds: ["Halvora_Advisories", "Halvora_Alerts"],
          }),
        },
        setNotificationsSettings: {
          path: "/MOXRMobileWS/services/container/settings/push/set",
          timeout: 30_000,
          json: JSON.stringify({
            deviceType,
            deviceToken: "dev-1",
            loginToken: "",
            appID: "Halvora_Alerts",
            stateEnabled: true,
          }),
        },
      });
      // The four entries also show that each call makes exactly one post.
      expect(platform.httpTransport.sent.map((request) => request.headers["content-type"])).toEqual(
        Array(4).fill("application/x-www-form-urlencoded"),
      );
    },
  );
});

describe("NotificationsService answers", () => {
  // Registration gives the token back only for status 200 with one of two codes. Status 201 fails
  // even with `SRV_OK`, and a lost connection gives `undefined` instead of a rejection.
  it.each<[string, FakeAnswer, string | undefined]>([
    ["SRV_OK", ok({ code: "SRV_OK" }), "dev-1"],
    ["SRV_DEVICE_ANON", ok({ code: "SRV_DEVICE_ANON" }), "dev-1"],
    ["another code", ok({ code: "SRV_ERROR" }), undefined],
    ["status 201", fakeResponse(201, JSON.stringify({ code: "SRV_OK" })), undefined],
    ["no response", { fail: new Error("connection refused") }, undefined],
  ])("registration answered %s", async (_name, answer, result) => {
    platform.httpTransport.enqueue(answer);
    expect(await service.subscribeDevice("dev-1")).toBe(result);
    // The whole log is compared, so this also shows that the device token is not written to it.
    expect(log.lines).toEqual([`INFO subscribeDevice - success: ${result !== undefined}`]);
  });

  it("binding and changes accept only SRV_OK; an answer that is no JSON object fails the call", async () => {
    // Answers are used up in this order, one for each of the three calls below.
    platform.httpTransport.enqueue(
      ok({ code: "SRV_OK" }),
      ok({ code: "SRV_DEVICE_ANON" }),
      fakeResponse(200, "[1]"),
    );
    expect(await calls.bindUser()).toBe(true);
    expect(await calls.setNotificationsSettings()).toBe(false);
    // `[1]` is valid JSON but not an object, so the call rejects instead of returning false, and
    // it adds no success line to the log.
    await expect(calls.bindUser()).rejects.toThrow(TypeError);
    expect(log.lines).toEqual([
      "INFO bindUser - success: true",
      "INFO setNotificationsSettings - success: false",
    ]);
  });

  // Values are texts, and only the exact spelling `true` switches a setting on: `TRUE` gives the
  // same setting as `false`. A value that is no text ends the reading but keeps the settings
  // before it, so the boolean in second place leaves one setting. Without a usable answer the
  // result is `undefined`, not an empty list.
  it.each<[string, FakeAnswer, PushSetting[] | undefined, string[]]>([
    [
      "two settings, in the answer's order",
      ok({ code: "SRV_OK", settings: { Halvora_Alerts: "true", Halvora_Advisories: "TRUE" } }),
      [new PushSetting("Halvora_Alerts", "true"), new PushSetting("Halvora_Advisories", "false")],
      [],
    ],
    [
      "a value that is no text: the ones before it",
      ok({ code: "SRV_OK", settings: { Halvora_Alerts: "true", Halvora_Advisories: true } }),
      [new PushSetting("Halvora_Alerts", "true")],
      [
        "SEVERE getNotificationsSettings - Error: TypeError: the value of Halvora_Advisories is not a text: true",
      ],
    ],
    ["SRV_OK without settings", ok({ code: "SRV_OK" }), undefined, []],
    ["another code", ok({ code: "SRV_ERROR", settings: {} }), undefined, []],
    [
      "status 500",
      fakeResponse(500),
      undefined,
      ["SEVERE getNotificationsSettings - Error: returned code: 500"],
    ],
    [
      "no response",
      { fail: new Error("timeout") },
      undefined,
      ["SEVERE getNotificationsSettings - Error: returned code: null"],
    ],
  ])("settings answered with %s", async (_name, answer, result, severe) => {
    platform.httpTransport.enqueue(answer);
    expect(await service.getNotificationsSettings("dev-1")).toEqual(result);
    expect(log.lines.filter((line) => line.startsWith("SEVERE"))).toEqual(severe);
    // The closing INFO line is written in every case of the table, failures included, which is why
    // the severe lines are filtered out and compared separately.
    expect(log.lines.at(-1)).toMatch(/^INFO getNotificationsSettings - settings: \[/);
  });

  // The id is split at `_` and the second piece is the name: `a_b_c` gives `b`. An id without `_`,
  // such as `plain`, is its own name.
  it("names a setting after the middle piece of its id", () => {
    expect(
      ["Halvora_Alerts", "a_b_c", "plain"]
        .map((id) => new PushSetting(id, "true"))
        .map((s) => [s.name, s.enabled]),
    ).toEqual([
      ["Alerts", true],
      ["b", true],
      ["plain", true],
    ]);
  });
});

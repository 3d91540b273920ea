import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig } from "../environment-config";
import { locator } from "../locator";
import { httpTransportPort } from "@platform/http-transport-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeHttpTransport, fakeResponse, type FakeAnswer } from "@testing/fake-http-transport";
import { captureLog } from "@testing/log-capture";
import { TestEnvironmentConfig } from "@testing/test-environment-config";
import { forgetSecret } from "@logging/mask-secrets";
import { GetRequest, PostRequest, type HttpRequest } from "./http-request";
import type { HttpResponse } from "./http-response";
import { HttpService } from "./http-service";
import { NetworkErrorManager } from "./network-error-manager";

const URL_A = "https://m.test/MOXRMobileWS/services/a?jsonp";
const URL_B = "https://m.test/MOXRMobileWS/services/b?jsonp";

let transport: FakeHttpTransport;
let platform: FakePlatform;
let manager: NetworkErrorManager;
/**
 * Gets one entry per opened network-error page, holding its canCancel flag: [false] means one page
 * that cannot be cancelled, [] means none.
 */
let dialogs: boolean[];
let log: ReturnType<typeof captureLog>;
/**
 * One instance can serve all tests because it holds only its logger; the transport and the error
 * manager are looked up when they are needed.
 */
const service = new HttpService();

beforeEach(() => {
  // Faking the clock covers both setTimeout and Date.now, so time-outs pass without waiting and
  // the durations in the log are exact.
  vi.useFakeTimers();
  platform = bindFakePlatform();
  transport = new FakeHttpTransport();
  httpTransportPort.use(transport);
  dialogs = [];
  manager = new NetworkErrorManager((canCancel) => {
    dialogs.push(canCancel);
    // Left pending on purpose: the page counts as open until a test calls solveErrors.
    return new Promise(() => undefined);
  });
  locator.reset();
  locator.register(NetworkErrorManager, manager);
  log = captureLog("HttpService", "NetworkErrorManager");
});

afterEach(() => {
  log.stop();
  locator.reset();
  vi.useRealTimers();
});

/** Runs a request; a queued failure is solved once (as "Try Again" does) and answered by `retryAnswer`. */
async function run(
  request: HttpRequest,
  answers: FakeAnswer[],
  retryAnswer: FakeAnswer = fakeResponse(200, "retried"),
): Promise<{ response: HttpResponse | undefined; queued: boolean }> {
  // The first send reaches the transport synchronously inside post or get, so the answers have to
  // be queued before that call.
  transport.enqueue(...answers);
  let settled = false;
  const pending = (
    request instanceof PostRequest ? service.post(request) : service.get(request as GetRequest)
  ).finally(() => {
    settled = true;
  });
  // Equal to the default time-out, so a "hang" answer has just failed at this point. Answers that
  // arrive at once, redirect chains included, are also worked through here.
  await vi.advanceTimersByTimeAsync(30_000);
  const queued = manager.hasErrors;
  if (queued) {
    // A queued failure must leave the caller waiting; a promise settled by now would mean the
    // failure was handed back.
    expect(settled).toBe(false);
    // The retry sends as soon as the errors are solved, so its answer must already be in the
    // transport.
    transport.enqueue(retryAnswer);
    await manager.solveErrors();
    await vi.advanceTimersByTimeAsync(0);
  }
  // This would wait forever if the retry answer were itself a failure of a request that is not
  // silent, so retryAnswer needs a status from 200 to 399.
  return { response: await pending, queued };
}

/**
 * Without a location the header is left out entirely, which is the case the runner treats as a
 * failed redirect. The name is lower-case because the runner reads it that way.
 */
const redirectTo = (status: number, location?: string): FakeAnswer =>
  fakeResponse(status, "", location === undefined ? {} : { location });

describe("the request runner", () => {
  it.each([
    {
      name: "200",
      answers: [fakeResponse(200, "ok")],
      status: 200,
      sends: [URL_A],
      lines: ["INFO GET - op - START", "INFO GET - op - ENDED in 0ms"],
      crash: undefined,
    },
    {
      name: "500",
      answers: [fakeResponse(500, "down")],
      status: 500,
      sends: [URL_A],
      lines: ["INFO GET - op - START", "INFO GET - op - ENDED in 0ms"],
      crash: undefined,
    },
    {
      name: "an exception",
      answers: [{ fail: new TypeError("connection refused") }],
      status: undefined,
      sends: [URL_A],
      lines: ["INFO GET - op - START"],
      crash: { text: "TypeError: connection refused", reason: "http_error" },
    },
    {
      name: "a time-out",
      answers: ["hang" as const],
      status: undefined,
      sends: [URL_A],
      lines: ["INFO GET - op - START"],
      crash: { text: "TimeoutException: request not completed within 30000 ms", reason: "http_error" },
    },
    {
      name: "302 with a Location",
      answers: [redirectTo(302, URL_B), fakeResponse(200, "moved")],
      status: 200,
      sends: [URL_A, URL_B],
      lines: [
        "INFO GET - op - START",
        `INFO GET - op - 302 - Redirecting from ${URL_A} to ${URL_B}`,
        "INFO GET - op - START",
        "INFO GET - op - ENDED in 0ms",
      ],
      crash: undefined,
    },
    {
      name: "307 without a Location",
      answers: [redirectTo(307)],
      status: undefined,
      sends: [URL_A],
      // Sent again to an empty address, which fails before the network.
      lines: [
        "INFO GET - op - START",
        `INFO GET - op - 307 - Redirecting from ${URL_A} to null`,
        "INFO GET - op - START",
      ],
      crash: { text: "ArgumentError: No host specified in the empty address", reason: "http_error" },
    },
    {
      name: "a redirect loop",
      answers: Array.from({ length: 6 }, () => redirectTo(302, "/MOXRMobileWS/services/a?jsonp")),
      status: undefined,
      sends: Array.from({ length: 6 }, () => URL_A),
      lines: Array.from({ length: 6 }, () => [
        "INFO GET - op - START",
        `INFO GET - op - 302 - Redirecting from ${URL_A} to /MOXRMobileWS/services/a?jsonp`,
      ]).flat(),
      crash: {
        text: `RedirectException: more than 5 consecutive redirects, the last from ${URL_A}`,
        reason: "http_error",
      },
    },
  ])("silent, $name: the caller gets what came back", async ({ answers, status, sends, lines, crash }) => {
    const { response, queued } = await run(new GetRequest(URL_A, { logTag: "op" }), answers);

    expect(queued).toBe(false);
    expect(response?.statusCode).toBe(status);
    expect(transport.sent.map((r) => r.url)).toEqual(sends);
    expect(log.lines).toEqual(lines);
    expect(platform.crashReporting.errors.map((e) => ({ text: e.error, reason: e.options?.reason }))).toEqual(
      crash ? [crash] : [],
    );
    expect(dialogs).toEqual([]);
  });

  it.each([
    { name: "500", answers: [fakeResponse(500, "down")], queued: "Response code: 500, Response body: down" },
    { name: "503", answers: [fakeResponse(503, "")], queued: "Response code: 503, Response body: " },
    { name: "an exception", answers: [{ fail: new TypeError("offline") }], queued: "TypeError: offline" },
    { name: "a time-out", answers: ["hang" as const], queued: "TimeoutException" },
    {
      name: "307 without a Location",
      answers: [redirectTo(307)],
      url: "",
      queued: "ArgumentError: No host specified",
    },
    {
      name: "a redirect loop",
      answers: Array.from({ length: 6 }, () => redirectTo(307, URL_A)),
      queued: "more than 5 consecutive redirects",
    },
  ])(
    "not silent, $name: queued, and the caller gets the retried answer",
    async ({ answers, queued: text, url }) => {
      const request = new PostRequest(URL_A, { body: { a: "1" }, logTag: "check" });
      const { response, queued } = await run(request, answers);

      expect(queued).toBe(true);
      expect(dialogs).toEqual([false]);
      expect(response?.statusCode).toBe(200);
      expect(response?.body).toBe("retried");
      // The retry is the same record sent again, from where it failed.
      expect(transport.sent.at(-1)).toMatchObject({ method: "POST", url: URL_A, body: "a=1" });
      const added = log.lines.find((line) => line.startsWith("INFO New error added to queue: "));
      expect(added).toContain(`message: check - Request url: ${url ?? URL_A}, `);
      expect(added).toContain(text);
      expect(log.lines.at(-2)).toBe("INFO POST - check - START");
      expect(log.lines.at(-1)).toBe("INFO POST - check - ENDED in 0ms");
    },
  );

  it("not silent, an error status is reported as text without stack or reason", async () => {
    await run(new PostRequest(URL_A, { body: {}, logTag: "check" }), [fakeResponse(503, "busy")]);

    // For a status failure http_error is part of the text and the options stay empty; an exception
    // carries it as the reason instead.
    expect(platform.crashReporting.errors).toEqual([
      {
        error: `http_error - Request url: ${URL_A}, Response code: 503, Response body: busy`,
        stack: undefined,
        options: {},
      },
    ]);
  });

  it("not silent, a retry that fails again is queued anew and the caller waits for a retry that succeeds", async () => {
    let settled = false;
    transport.enqueue(fakeResponse(500));
    const pending = service
      .post(new PostRequest(URL_A, { body: {}, logTag: "check" }))
      .finally(() => (settled = true));
    // Advancing by zero fires no later timer but lets pending promise callbacks run, so the 500 is
    // queued before the next step.
    await vi.advanceTimersByTimeAsync(0);

    transport.enqueue(fakeResponse(502));
    await manager.solveErrors();
    await vi.advanceTimersByTimeAsync(0);
    // The 502 went through the same runner as a first send, so the retry queued a new error while
    // the original promise stayed open.
    expect(manager.hasErrors).toBe(true);
    expect(settled).toBe(false);

    transport.enqueue(fakeResponse(204));
    await manager.solveErrors();
    // 204 lies within 200 to 399, so this third send finally settles the promise returned by the
    // first call.
    expect((await pending)?.statusCode).toBe(204);
    expect(transport.sent).toHaveLength(3);
    expect(log.lines.filter((line) => line.startsWith("INFO New error added to queue: "))).toHaveLength(2);
  });

  it.each([
    ["302", 302],
    ["307", 307],
  ])("a POST answered %s is sent again as a POST with the same body and headers", async (_name, status) => {
    const request = new PostRequest(URL_A, {
      body: { loginToken: "t", email: "e@x" },
      headers: { accept: "a/j" },
      logTag: "p",
    });
    await run(request, [redirectTo(status, "https://m.test/next"), fakeResponse(200)]);

    // The content type was not given by the caller; it is filled in at each send, so it must show
    // up after the redirect as well. The @ of the e-mail field is sent as %40.
    expect(transport.sent.map((r) => [r.method, r.url, r.body, r.headers])).toEqual([
      [
        "POST",
        URL_A,
        "loginToken=t&email=e%40x",
        { accept: "a/j", "content-type": "application/x-www-form-urlencoded" },
      ],
      [
        "POST",
        "https://m.test/next",
        "loginToken=t&email=e%40x",
        { accept: "a/j", "content-type": "application/x-www-form-urlencoded" },
      ],
    ]);
    // The redirect rewrites the record itself, so a later retry would start from this address and
    // not from the first one.
    expect(request.uri.href).toBe("https://m.test/next");
    // The runner registered the body's loginToken for masking; it is taken back so that it does
    // not affect later tests.
    forgetSecret("t");
  });

  it.each([
    [
      "a relative target is resolved against the current address",
      "../other?x=1",
      "https://m.test/MOXRMobileWS/other?x=1",
    ],
    ["HTTPS to plain HTTP is refused", "http://m.test/plain", undefined],
    ["an unparsable target is refused", "https://[bad", undefined],
    ["another origin is refused", "https://elsewhere.example/MOXRMobileWS/services/a", undefined],
    ["another port of the same host is refused", "https://m.test:8443/a", undefined],
    [
      "a configured web-service host is followed",
      "https://support.test/DXMobileWS/x",
      "https://support.test/DXMobileWS/x",
    ],
    [
      "the marketing host is followed",
      "https://marketing.test/hv/mobile/b",
      "https://marketing.test/hv/mobile/b",
    ],
  ])("redirect: %s", async (_name, location, target) => {
    locator.register(EnvironmentConfig, new TestEnvironmentConfig());
    const { response } = await run(new GetRequest(URL_A), [redirectTo(302, location), fakeResponse(200)]);

    expect(transport.sent.map((r) => r.url)).toEqual(target ? [URL_A, target] : [URL_A]);
    expect(response?.statusCode).toBe(target ? 200 : undefined);
  });

  it("an empty log tag leaves the bare method name as the prefix", async () => {
    await run(new GetRequest(URL_A), [fakeResponse(200)]);
    expect(log.lines).toEqual(["INFO GET - START", "INFO GET - ENDED in 0ms"]);
  });

  it("the ENDED line gives the milliseconds until the answer arrived", async () => {
    // Replaces the scripted queue with an answer that arrives after 1234 ms of fake time, well
    // within the default time-out.
    transport.send = () => new Promise((resolve) => setTimeout(() => resolve(fakeResponse(200)), 1234));
    const pending = service.get(new GetRequest(URL_A, { logTag: "slow" }));
    // The clock moves past the answer, yet the line must say 1234: the duration is taken when the
    // answer arrives, not when the advance is over.
    await vi.advanceTimersByTimeAsync(2000);
    await pending;
    expect(log.lines.at(-1)).toBe("INFO GET - slow - ENDED in 1234ms");
  });

  it("sends with the request's own time-out", async () => {
    const request = new PostRequest(URL_A, {
      body: {},
      logTag: "subscribeDevice",
      silent: true,
      timeout: 60_000,
    });
    transport.enqueue("hang");
    const pending = service.post(request);
    // One millisecond short of the limit and far beyond the 30 s default, so an empty report list
    // proves that the request's own value is used.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(platform.crashReporting.errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toBeUndefined();
    // The limit is also passed to the transport, besides bounding the wait in the request.
    expect(transport.sent[0]?.timeoutMs).toBe(60_000);
  });
});

describe("the login token in written texts", () => {
  const token = "tok-Zq81";
  afterEach(() => forgetSecret(token));

  it("is masked in log lines, queued messages and crash texts, also where an error or body quotes it", async () => {
    const url = `https://m.test/MOXRMobileWS/services/x?jsonp&loginToken=${token}`;
    // A GET is silent by default; it is switched off here so that the failure also produces a
    // queued message to inspect.
    const request = new GetRequest(url, { logTag: "op", silent: false });
    // The first answer puts the token into a redirect log line, the second into an exception's
    // message. The 500 queued later puts it into a response body.
    transport.enqueue(redirectTo(302, `${url}&page=2`), {
      fail: new SyntaxError(`Unexpected token in "${token}"`),
    });
    // Never awaited, because the retry ends in a 500 and is queued again, so this promise stays
    // pending.
    void service.get(request);
    await vi.advanceTimersByTimeAsync(0);
    transport.enqueue(fakeResponse(500, `{"echo":"${token}"}`));
    await manager.solveErrors();
    await vi.advanceTimersByTimeAsync(0);

    // Stacks are included because a stack normally begins with the error's message and could
    // repeat the token.
    const written = [
      ...log.lines,
      ...platform.crashReporting.errors.flatMap((e) => [String(e.error), e.stack ?? ""]),
    ];
    expect(written.join("\n")).not.toContain(token);
    expect(log.lines).toContain(
      "INFO GET - op - 302 - Redirecting from https://m.test/MOXRMobileWS/services/x?jsonp&loginToken=**** to https://m.test/MOXRMobileWS/services/x?jsonp&loginToken=****&page=2",
    );
    // The second text has page=2 because the retry started from the redirected address.
    expect(platform.crashReporting.errors.map((e) => e.error)).toEqual([
      'SyntaxError: Unexpected token in "****"',
      'http_error - Request url: https://m.test/MOXRMobileWS/services/x?jsonp&loginToken=****&page=2, Response code: 500, Response body: {"echo":"****"}',
    ]);
    // The request itself still carries the token.
    expect(transport.sent.every((r) => r.url.includes(`loginToken=${token}`))).toBe(true);
  });
});

describe("downloadAndSaveFile", () => {
  it("saves a 200 answer's bytes under the documents directory, creating the folders", async () => {
    // The bytes 0 and 255 would expose a detour through decoded text; the file has to hold the
    // answer's raw bytes.
    transport.enqueue({ status: 200, headers: {}, bodyBytes: new Uint8Array([0, 255, 7]) });
    const path = await service.downloadAndSaveFile("https://img.test/a.png", "notification_images/4");

    expect(path).toBe("/docs/notification_images/4");
    expect(platform.files.files.get("/docs/notification_images/4")).toEqual(new Uint8Array([0, 255, 7]));
    expect(transport.sent).toMatchObject([{ method: "GET", url: "https://img.test/a.png", headers: {} }]);
  });

  it.each([
    [
      "an error status",
      fakeResponse(404, "missing"),
      "SEVERE downloadAndSaveFile - Error: received status: 404",
    ],
    ["no response", { fail: new Error("offline") }, "SEVERE downloadAndSaveFile - Null Response"],
  ])("saves nothing for %s", async (_name, answer, line) => {
    transport.enqueue(answer);
    expect(await service.downloadAndSaveFile("https://img.test/a.png", "n/1")).toBeUndefined();
    // The status is checked before anything is written, so a failed download leaves no partial
    // file.
    expect(platform.files.files.size).toBe(0);
    expect(log.lines).toContain(line);
  });

  it("completes with none when the file cannot be written", async () => {
    // No answer is queued in this test. The write is reached only after a 200, so the expected
    // line relies on the transport answering that by itself.
    platform.files.failures.writeBytes = new Error("disk full");
    expect(await service.downloadAndSaveFile("https://img.test/a.png", "a")).toBeUndefined();
    // The first "Error:" belongs to the log text, the second comes from turning the Error object
    // into a string.
    expect(log.lines).toContain("SEVERE downloadAndSaveFile - Error: Error: disk full");
  });
});

describe("checkInternetConnection", () => {
  it.each([
    ["wifi", true],
    ["mobile", true],
    ["ethernet", true],
    ["other", true],
    ["none", false],
  ] as const)("%s gives %s", async (result, connected) => {
    platform.connectivity.result = result;
    // Only "none" counts as offline; even the unspecific "other" gives true.
    expect(await service.checkInternetConnection()).toBe(connected);
    expect(log.lines).toEqual([
      "INFO checkInternetConnection - START",
      `INFO checkInternetConnection - END - ConnectivityResult.${result}`,
    ]);
  });
});

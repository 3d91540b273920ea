/*
 * Tests the details service through its public fetches, with a fake HTTP service and a fake user
 * manager in the locator. Each test sets the answer and, where needed, the signed-in user, then
 * checks the recorded requests, the resulting model or error message, and the captured log lines.
 * The fixtures are rebuilt before every test and the locator is reset after it, so requests and
 * sign-in state do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpResponse } from "@core/http/http-response";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { captureLog } from "@testing/log-capture";
import { KnowledgeBaseDetailsService } from "./knowledge-base-details-service";
import { truncateForLog } from "./details-fetch";
import { FakeHttpService } from "@testing/fake-http-service";
import { TestEnvironmentConfig } from "@testing/test-environment-config";
import { registerFake } from "@testing/register-fake";

/**
 * Text is encoded to bytes, while raw bytes pass through untouched, which lets a case send a body
 * that is not valid UTF-8.
 */
function body(text: string | Uint8Array, status = 200): HttpResponse {
  const bytes = typeof text === "string" ? new TextEncoder().encode(text) : text;
  return new HttpResponse(status, { "content-type": "application/json; charset=utf-8" }, bytes);
}

let http: FakeHttpService;
let service: KnowledgeBaseDetailsService;
let signedIn: User | undefined;

// The fake manager reads the variable through a getter, so a test can sign a user in after the
// service has been built and the next fetch sees it.
beforeEach(() => {
  http = new FakeHttpService();
  http.answer = () => body("({})");
  signedIn = undefined;
  locator.register(HttpService, http);
  registerFake(UserManager, {
    get currentUser() {
      return signedIn;
    },
  });
  service = new KnowledgeBaseDetailsService(new TestEnvironmentConfig());
});

afterEach(() => locator.reset());

/**
 * Turns the outcome into one comparable string: the error's message, or "completed" when the fetch
 * succeeds. An expected rejection therefore does not end the test.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => "completed",
    (error: unknown) => (error as Error).message,
  );

type Fetch = (id: string) => Promise<{ toJson(): Record<string, unknown> }>;

describe("details addresses", () => {
  // Each row holds the log tag, the fetch, the address up to the id, and whether the login token
  // is appended. The two encyclopedia fetches carry no token.
  it.each<[string, (s: KnowledgeBaseDetailsService) => Fetch, string, boolean]>([
    [
      "getKorvaneDetails",
      (s) => (id) => s.getKorvaneDetails(id),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/getKorvaneDetails?jsonp=&id=",
      false,
    ],
    [
      "getLumiskDetails",
      (s) => (id) => s.getLumiskDetails(id),
      "https://mobile.test/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/getLumiskDetails?jsonp=&id=",
      false,
    ],
    [
      "getTessaretDetails",
      (s) => (id) => s.getTessaretDetails(id),
      "https://support.test/DXMobileWS/services/qvsearch/getQVDetails?jsonp=&id=",
      true,
    ],
    [
      "getAdvisoryDetails",
      (s) => (id) => s.getAdvisoryDetails(id),
      "https://mobile.test/MOXRMobileWS/services/advisories/getAdvisory?jsonp=&id=",
      true,
    ],
    [
      "getAlertDetails",
      (s) => (id) => s.getAlertDetails(id),
      "https://mobile.test/MOXRMobileWS/services/alerts/getAlert?jsonp=&id=",
      true,
    ],
  ])("%s writes jsonp, the escaped id and the token with their '='", async (tag, fetch, base, scoped) => {
    // A 401 answer makes the outcome irrelevant here: the helper absorbs it, and the test looks at
    // the recorded requests.
    http.answer = () => body("(" + JSON.stringify({ status: 401 }) + ")");
    await failure(fetch(service)("a b&c"));
    signedIn = new User({ displayName: "J", email: "j@x", loginToken: "t/k" });
    // Two blanks are neither trimmed nor treated as an empty id; they are sent as "++".
    await failure(fetch(service)("  "));
    const [signedOut, blanks] = http.requests.map((r) => r.uri.toString());
    // The ampersand must become %26, or the rest of the id would start a new parameter. Signed
    // out, a scoped address still ends with an empty loginToken parameter.
    expect(signedOut).toBe(base + "a+b%26c" + (scoped ? "&loginToken=" : ""));
    expect(blanks).toBe(base + "++" + (scoped ? "&loginToken=t%2Fk" : ""));
    // Both requests are compared at once, so the tag, the silent flag, the 30,000 ms timeout and
    // the absence of extra headers hold signed in or out.
    expect(http.requests.map((r) => [r.logTag, r.silent, r.timeout, r.headers])).toEqual([
      [tag, true, 30_000, undefined],
      [tag, true, 30_000, undefined],
    ]);
  });
});

describe("details answers", () => {
  it("reads the entry under its key and logs the model's text, cut at 200 characters", async () => {
    const log = captureLog("KnowledgeBaseService");
    // The article is expected under the key "alert". Its 300-character title pushes the logged
    // text past the limit, while the model must keep the title whole.
    http.answer = () =>
      body(`(${JSON.stringify({ status: 0, alert: { id: "sk1", title: "T".repeat(300) } })})`);
    const article = await service.getTessaretDetails("sk1");
    expect([article.id, article.title?.length]).toEqual(["sk1", 300]);
    expect(log.lines[0]).toBe("INFO getTessaretDetails - Id: sk1");
    // Past the limit, 199 characters are kept and three dots added, which makes 202.
    expect(log.lines[1]).toBe(
      `INFO getTessaretDetails - successfully got TessaretDetails: ${String(article).substring(0, 199)}...`,
    );
    log.stop();
  });

  // The boundary: 200 characters stay as they are, while 201 are cut to 199 plus three dots, so
  // the logged text is one character longer than the original.
  it.each([
    [200, "200 characters", 200],
    [201, "201 characters", 202],
  ])("a text of %i characters logs as %s", (length, _name, logged) => {
    expect(truncateForLog("x".repeat(length)).length).toBe(logged);
  });

  it("reads an encyclopedia entry from the root, also bare JSON and one without any known key", async () => {
    // No parentheses and no known key: the read must still succeed, with the absent fields written
    // as null.
    http.answer = () => body(JSON.stringify({ other: 1 }));
    expect(JSON.parse(String(await service.getLumiskDetails("1")))).toMatchObject({
      appId: null,
      risk: null,
    });
  });

  // The third entry is the expected outcome string, the fourth the start of the SEVERE message; an
  // empty fourth entry means that no SEVERE line may appear.
  type Case = [name: string, answer: () => HttpResponse | undefined, failure: string, severe: string];
  it.each<Case>([
    [
      "JSON status 401 on an encyclopedia",
      () => body('({"status":401})'),
      "UnAuthorized",
      "Error: Id: 9 received status: 401",
    ],
    ["a text status 401 is not looked at", () => body('({"status":"401"})'), "completed", ""],
    ["HTTP 404", () => body("", 404), "ResultNotFound", "Error: Id: 9 received status: 404"],
    ["HTTP 401", () => body("", 401), "UnAuthorized", "Error: Id: 9 received status: 401"],
    [
      "HTTP 500",
      () => body("", 500),
      "Error: Id: 9 received status: 500",
      "Error: Id: 9 received status: 500",
    ],
    [
      "no response",
      () => undefined,
      "Error: Id: 9 received status: null",
      "Error: Id: 9 received status: null",
    ],
    [
      "a lone parenthesis",
      () => body("("),
      "ResultNotFound",
      "Error: could not build results of Id: 9 from response: (",
    ],
    [
      "an unclosed parenthesis",
      () => body("({}"),
      "ResultNotFound",
      "Error: could not build results of Id: 9 from response: ({}",
    ],
    [
      "a JSON list",
      () => body("([])"),
      "ResultNotFound",
      "Error: could not build results of Id: 9 from response: ([])",
    ],
    [
      "a refused value",
      () => body('({"risk":"high"})'),
      "ResultNotFound",
      'Error: could not build results of Id: 9 from response: ({"risk":"high"})',
    ],
    [
      "malformed UTF-8",
      () => body(new Uint8Array([0x28, 0xff, 0x29])),
      "ResultNotFound",
      "Error: could not build results of Id: 9 from response: ",
    ],
  ])("%s", async (_name, answer, expected, severe) => {
    // Capture starts before the fetch so that its lines are recorded. Other levels are filtered
    // out below, because the fetch also writes INFO lines.
    const log = captureLog("KnowledgeBaseService");
    http.answer = answer;
    expect(await failure(service.getKorvaneDetails("9"))).toBe(expected);
    const severeLines = log.lines.filter((line) => line.startsWith("SEVERE"));
    // Comparing whole arrays also proves that exactly one SEVERE line was written. The text is
    // matched as a part of the line, so more may follow it, as in the malformed UTF-8 case, whose
    // expected text stops after "response: ".
    expect(severeLines).toEqual(
      severe === "" ? [] : [expect.stringContaining(`SEVERE getKorvaneDetails - ${severe}`)],
    );
    log.stop();
  });

  it("fails an advisory without its key and an alert whose key holds no object", async () => {
    // The record is present but under the alert key, so the advisory fetch must not accept it.
    http.answer = () => body('({"alert":{"id":"x"}})');
    expect(await failure(service.getAdvisoryDetails("x"))).toBe("ResultNotFound");
    // Here the key is right but holds a string, which must fail like a missing record.
    http.answer = () => body('({"alert":"x"})');
    expect(await failure(service.getAlertDetails("x"))).toBe("ResultNotFound");
  });

  it("fails an empty id at once, without a request", async () => {
    const log = captureLog("KnowledgeBaseService");
    expect(await failure(service.getAlertDetails(""))).toBe("ResultNotFound");
    // No recorded request shows that the check comes before any sending, and the single log line
    // that no INFO line precedes it.
    expect(http.requests).toEqual([]);
    expect(log.lines).toEqual(["SEVERE getAlertDetails - Error: id is empty"]);
    log.stop();
  });

  it("never writes the token into its log lines", async () => {
    // An advisory fetch puts the token in its address, and the 500 answer drives it down the
    // failure path, where the log text is built. All captured lines are joined so that a leak in
    // any of them fails the test.
    signedIn = new User({ displayName: "J", email: "j@x", loginToken: "secret-token-1" });
    const log = captureLog("KnowledgeBaseService");
    http.answer = () => body("", 500);
    await failure(service.getAdvisoryDetails("hva-1"));
    expect(log.lines.join("\n")).not.toContain("secret-token-1");
    log.stop();
  });
});

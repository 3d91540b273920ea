/*
 * Runs the real `UserManager` and `UserService` together over a fake HTTP service and fake
 * platform ports. Each test calls `login`, which returns at once, then awaits `settle` so that the
 * queued check and the detached storing can finish. The outcome is read from the result and error
 * events gathered in the setup, from the user subject, and from what reached the fakes. The
 * service's log lines are captured as well.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "../environment-config";
import { locator } from "../locator";
import { webViewCookiesPort } from "@platform/web-view-cookies-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeWebViewCookies } from "@testing/fake-web-view-cookies";
import { FakeHttpService, httpResponse } from "@testing/fake-http-service";
import { captureLog } from "@testing/log-capture";
import { PostRequest } from "../http/http-request";
import type { HttpResponse } from "../http/http-response";
import { HttpService } from "../http/http-service";
import { NetworkErrorCancelled } from "../http/network-error-cancelled";
import { maskSecrets } from "@logging/mask-secrets";
import { StorageKeys } from "../storage/storage-keys";
import type { LoginValidation } from "./login-validation";
import { User } from "./user";
import { UserManager } from "./user-manager";
import { UserService } from "./user-service";
import { settle } from "@testing/settle";
import { streamsClosedBy } from "@testing/streams-closed-by";

/**
 * Passes the text on as it is, so a test can also answer with something that is not JSON.
 */
const json = (body: string) => httpResponse(body);

const jane = new User({
  displayName: "Jane Doe",
  email: "jane@example.com",
  loginToken: "tok-jane-1234567890",
});
const ann = new User({ displayName: "Ann Roe", email: "ann@example.com", loginToken: "tok-ann-0987654321" });

describe("UserManager", () => {
  let platform: FakePlatform;
  let http: FakeHttpService;
  let manager: UserManager;
  let results: LoginValidation[];
  let failures: unknown[];
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    platform = bindFakePlatform();
    webViewCookiesPort.use(new FakeWebViewCookies());
    http = new FakeHttpService();
    // The default answer accepts every token; a test that needs another one replaces it before
    // calling `login`.
    http.answer = () => json('{"valid":true}');
    // Comes before the `UserService` below, which looks up its configuration while it is being
    // constructed.
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(HttpService, http);
    locator.register(UserService, new UserService());
    // Created without a device binder, so sign-in and sign-out bind and unbind nothing here.
    manager = new UserManager();
    // The callback makes `locator.reset()` dispose the manager; the last test relies on it.
    locator.register(UserManager, manager, (m) => m.dispose());
    results = [];
    failures = [];
    // Listens before any login, so the lists hold every outcome from the first on.
    manager.loginResults.listen(
      (result) => results.push(result),
      (error) => failures.push(error),
    );
    log = captureLog("UserService");
  });

  afterEach(() => {
    log.stop();
    locator.reset();
  });

  it.each([
    ["none (sign-out)", undefined],
    ["a user without e-mail", new User({ displayName: "Jane", email: "", loginToken: "tok-1" })],
    ["a user without token", new User({ displayName: "Jane", email: "jane@example.com", loginToken: "" })],
  ])("answers %s as signed out without a request", async (_name, user) => {
    manager.login(user);
    await settle();
    expect(results).toHaveLength(1);
    // The service answers with a new record, so the incomplete user of the request does not come
    // back.
    expect(results[0]?.user).toBeUndefined();
    expect(results[0]?.isValid).toBe(false);
    // `hasValue` tells a published sign-out from no decision yet; the latest value is undefined in
    // both cases.
    expect(manager.userSubject.hasValue).toBe(true);
    expect(manager.userSubject.latest).toBeUndefined();
    expect(manager.currentUser).toBeUndefined();
    expect(log.lines).toEqual(["SEVERE validateLoginToken - missing params"]);
    expect(http.posts).toEqual([]);
  });

  // Only true and the exact text "true" count as valid. "True", the number 1 and a missing key all
  // read as false.
  it.each<[string, boolean]>([
    ['{"valid":true}', true],
    ['{"valid":"true"}', true],
    ['{"valid":"True"}', false],
    ['{"valid":1}', false],
    ['{"valid":false}', false],
    ["{}", false],
  ])("reads the answer %s as valid: %s; only a valid one signs the user in", async (body, valid) => {
    http.answer = () => json(body);
    manager.login(jane);
    await settle();

    const post = http.posts[0]!;
    expect(post.uri.pathname).toBe("/MOXRMobileWS/services/halvora/validateLoginToken");
    // Compared as a list of entries, so the order of the form fields is checked too.
    expect(Object.entries(post.body)).toEqual([
      ["loginToken", jane.loginToken],
      ["email", jane.email],
    ]);
    expect(post.headers).toEqual({
      accept: "application/json",
      "content-type": "application/x-www-form-urlencoded",
    });
    expect([post.silent, post.logTag, post.timeout]).toEqual([false, "validateLoginToken", 30_000]);

    expect(results.map((r) => [r.isValid, r.user?.email])).toEqual([[valid, valid ? jane.email : undefined]]);
    expect(log.lines).toEqual([`INFO validateLoginToken - isValid: ${valid}`]);
    // `toBe` holds because a valid check returns the request's own record, so the very instance
    // given to `login` is published.
    expect(manager.userSubject.latest).toBe(valid ? jane : undefined);
    expect(manager.currentUser).toBe(valid ? jane : undefined);
    // Stored, and the crash-report user, only for a valid check.
    expect(platform.secureStorage.entries.get(StorageKeys.user)).toBe(valid ? jane.toString() : undefined);
    expect(platform.crashReporting.userIdentifiers).toEqual(valid ? [jane.email] : []);
  });

  // "[true]" parses but is not an object, while the other two already fail in `JSON.parse`. Either
  // way the manager catches the error and passes it on as an event.
  it.each(["[true]", "<html>oops</html>", ""])(
    "turns the answer %j into an error event and publishes no user",
    async (body) => {
      http.answer = () => json(body);
      manager.login(jane);
      await settle();
      expect(results).toEqual([]);
      expect(failures).toHaveLength(1);
      // A failed check leaves the user undecided: it does not count as a sign-out.
      expect(manager.userSubject.hasValue).toBe(false);
    },
  );

  it("checks one login at a time in request order, and a cancelled check arrives as an error", async () => {
    const held: ((response: HttpResponse) => void)[] = [];
    // Jane's request stays open until the test resolves it; any other request is rejected as
    // cancelled.
    http.answer = (request) =>
      request instanceof PostRequest && request.body.email === jane.email
        ? new Promise((resolve) => held.push(resolve))
        : Promise.reject(new NetworkErrorCancelled());
    // Three logins without a pause: each check is chained behind the one before it, so only Jane's
    // request goes out at first.
    manager.login(jane);
    manager.login(ann);
    manager.login(undefined);
    await settle();
    // The second check waits for the first.
    expect(http.posts.map((p) => p.body.email)).toEqual([jane.email]);

    // Releasing Jane's answer lets the rest run: Ann's check is rejected, the manager catches
    // that, and the chain goes on to the sign-out.
    held[0]!(json('{"valid":true}'));
    await settle();
    expect(http.posts.map((p) => p.body.email)).toEqual([jane.email, ann.email]);
    expect(failures).toEqual([expect.any(NetworkErrorCancelled)]);
    // Jane's result, then the sign-out; the cancelled check in between published no user.
    expect(results.map((r) => r.user?.email)).toEqual([jane.email, undefined]);
    // The sign-out was requested last, so it wins over Jane's earlier valid result.
    expect(manager.currentUser).toBeUndefined();
  });

  it("keeps a known user's token out of every masked text", async () => {
    // `login` registers the token as a secret before the check starts, so masking does not depend
    // on the answer.
    manager.login(jane);
    await settle();
    expect(maskSecrets(`token ${jane.loginToken} and ${encodeURIComponent(jane.loginToken)}`)).not.toContain(
      jane.loginToken,
    );
  });

  it("ends its three streams when disposed", () => {
    const ended = streamsClosedBy(
      () => locator.reset(),
      [
        ["user", manager.userSubject],
        ["requests", manager.loginRequests],
        ["results", manager.loginResults],
      ],
    );
    // Sorted, so the test does not depend on the order in which the streams end.
    expect(ended.sort()).toEqual(["requests", "results", "user"]);
  });
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startServices, type RunningServices } from "../../../local-services/server";
import { sampleUsers } from "../../../local-services/user/sample-users";
import { locator } from "../locator";
import { httpTransportPort } from "@platform/http-transport-port";
import { HttpTransportNode } from "@platform/node/http-transport-node";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { forgetSecret } from "@logging/mask-secrets";
import { GetRequest, PostRequest } from "./http-request";
import { HttpService } from "./http-service";
import { NetworkErrorManager } from "./network-error-manager";

// The real runner and Node client against the local web services and their fault controls.
const CHECK = "/MOXRMobileWS/services/halvora/validateLoginToken";
const user = sampleUsers[0]!;

let services: RunningServices;
let transport: HttpTransportNode;
let platform: FakePlatform;
let manager: NetworkErrorManager;
let pages = 0;
const http = new HttpService();

beforeAll(async () => {
  services = await startServices("127.0.0.1", 0);
  transport = new HttpTransportNode();
});

afterAll(async () => {
  transport.close();
  await services.close();
});

beforeEach(() => {
  services.context.reset();
  platform = bindFakePlatform();
  httpTransportPort.use(transport);
  pages = 0;
  // The page's promise never settles, so nothing closes the page; a test plays the user by calling
  // solveErrors itself.
  manager = new NetworkErrorManager(() => {
    pages++;
    return new Promise(() => undefined);
  });
  locator.reset();
  locator.register(NetworkErrorManager, manager);
});

afterEach(() => {
  locator.reset();
  // Sending the login check registers this token for masking, and that registration would
  // otherwise outlive the test.
  forgetSecret(user.loginToken);
});

const loginCheck = () =>
  new PostRequest(`${services.url}${CHECK}`, {
    body: { loginToken: user.loginToken, email: user.email },
    headers: { accept: "application/json", "content-type": "application/x-www-form-urlencoded" },
    logTag: "validateLoginToken",
  });

/**
 * Polls every 5 ms and has no bound of its own: a condition that stays false ends with the
 * runner's time-out.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe("HttpService against the local web services", () => {
  it("waits out a 503 of the login check on the network-error page and gets the retried answer", async () => {
    services.context.faults.status(CHECK, 503);
    // Not awaited here, because the promise stays pending until a retry succeeds; awaiting it
    // before solveErrors would block the test.
    const answer = http.post(loginCheck());
    await until(() => manager.hasErrors);
    expect(pages).toBe(1);

    await manager.solveErrors();
    const response = await answer;
    expect(response?.statusCode).toBe(200);
    expect(JSON.parse(response!.body)).toEqual({ valid: true });
    // Two equal bodies show that the retry sent the same record again.
    expect(services.context.requests.forPath(CHECK).map((r) => r.body)).toEqual([
      `loginToken=${user.loginToken}&email=jane.doe%40example.com`,
      `loginToken=${user.loginToken}&email=jane.doe%40example.com`,
    ]);
    expect(String(platform.crashReporting.errors[0]?.error)).toBe(
      `http_error - Request url: ${services.url}${CHECK}, Response code: 503, Response body: `,
    );
  });

  it("follows a redirect to another endpoint with the same form", async () => {
    services.context.faults.redirect("/MOXRMobileWS/services/halvora/old", { status: 307, location: CHECK });
    const request = loginCheck();
    // The send starts at the old path. The Location is a bare path, so it is resolved against this
    // address and keeps its host and port.
    request.uri = new URL(`${services.url}/MOXRMobileWS/services/halvora/old`);
    const response = await http.post(request);
    expect(JSON.parse(response!.body)).toEqual({ valid: true });
    expect(services.context.requests.all.map((r) => [r.method, r.path])).toEqual([
      ["POST", "/MOXRMobileWS/services/halvora/old"],
      ["POST", CHECK],
    ]);
  });

  it("sends the login token on no redirect to another origin: the check fails like a broken connection", async () => {
    const elsewhere = await startServices("127.0.0.1", 0);
    try {
      services.context.faults.redirect(CHECK, { status: 307, location: `${elsewhere.url}${CHECK}` });
      const answer = http.post(loginCheck());
      const first = await Promise.race([
        answer.then(() => "answered"),
        until(() => manager.hasErrors).then(() => "queued"),
      ]);
      expect(first).toBe("queued");
      expect(elsewhere.context.requests.all).toEqual([]);
      expect(platform.crashReporting.errors.map((e) => e.options)).toEqual([{ reason: "http_error" }]);

      // The retry goes to the app's own host again, which now answers.
      await manager.solveErrors();
      expect(JSON.parse((await answer)!.body)).toEqual({ valid: true });
      expect(elsewhere.context.requests.all).toEqual([]);
      expect(services.context.requests.forPath(CHECK)).toHaveLength(2);
    } finally {
      await elsewhere.close();
    }
  });

  it.each([
    ["a dropped connection", (path: string) => services.context.faults.drop(path)],
    ["a redirect without a Location", (path: string) => services.context.faults.redirect(path)],
  ])("hands a silent GET none after %s, with a crash report", async (_name, arm) => {
    const path = "/MOXRMobileWS/services/anything/list";
    arm(path);
    expect(
      await http.get(new GetRequest(`${services.url}${path}?jsonp`, { logTag: "getAll" })),
    ).toBeUndefined();
    // The crash report runs detached from the request, so it may arrive after the caller has its
    // result.
    await until(() => platform.crashReporting.errors.length > 0);
    expect(platform.crashReporting.errors[0]?.options).toEqual({ reason: "http_error" });
  });
});

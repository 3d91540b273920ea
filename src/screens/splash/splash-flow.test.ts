/*
 * Runs SplashFlow against the real version and user managers, with fakes only at the edges:
 * platform ports, HTTP and the host callbacks. A table crosses each version outcome with each
 * stored-user outcome and checks the dialogs shown, the moves to the main screen, the login posts
 * and what is left in storage and cookies. Two more tests cover a second flow that meets replayed
 * results and a host that is no longer mounted. Each test calls setUp() itself, since the
 * registrations depend on its case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { AppVersionManager } from "@personal/config/app-version-manager";
import { AppVersionService } from "@personal/config/app-version-service";
import { RemoteConfigService } from "@personal/config/remote-config-service";
import { remoteConfigPort } from "@platform/remote-config-port";
import { webViewCookiesPort } from "@platform/web-view-cookies-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { FakeRemoteConfig } from "@testing/fake-remote-config";
import { FakeWebViewCookies } from "@testing/fake-web-view-cookies";
import { FakeHttpService, httpResponse } from "@testing/fake-http-service";
import { PostRequest } from "@core/http/http-request";
import { HttpService } from "@core/http/http-service";
import { StorageKeys } from "@core/storage/storage-keys";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { UserService } from "@core/user/user-service";
import { SplashFlow } from "./splash-flow";
import { settle } from "@testing/settle";

const valid = new User({ displayName: "Jane Doe", email: "jane@example.com", loginToken: "tok-valid-111" });
const invalid = new User({ displayName: "Rex Stale", email: "rex@example.com", loginToken: "tok-stale-222" });

type VersionCase = "latest" | "optional" | "mandatory" | "check fails";
type UserCase = "no stored user" | "valid user" | "invalid user" | "check fails";

/**
 * Gives the remote version record for a case, measured against the installed 1.0.0 that setUp()
 * puts on the device: 1.0.0 needs no dialog, 1.1.0 is newer, and 1.0.0+1 is expected to count as
 * newer through its suffix alone. For "check fails" it returns undefined, and setUp() then leaves
 * production_version out of the remote config.
 */
function versionValue(version: VersionCase): string | undefined {
  const record = (latestVersion: string, isUpdateMandatory: boolean) =>
    JSON.stringify({ "": { latestVersion, isUpdateMandatory } });
  if (version === "latest") return record("1.0.0", false);
  if (version === "optional") return record("1.1.0", false);
  if (version === "mandatory") return record("1.0.0+1", true);
  return undefined;
}

describe("SplashFlow", () => {
  let platform: FakePlatform;
  let cookies: FakeWebViewCookies;
  let http: FakeHttpService;
  let dialogs: boolean[];
  let toMain: number;
  let mounted: boolean;
  let flow: SplashFlow;

  // Builds the whole scene for one case. The ports and locator entries must be in place before
  // flow.start(), which looks up both managers and starts the version check at once.
  function setUp(version: VersionCase, user: UserCase): void {
    const device = FakeDevice.web();
    device.packageRecord = { version: "1.0.0", buildNumber: "1" };
    platform = bindFakePlatform(device);
    const remote = new FakeRemoteConfig();
    const value = versionValue(version);
    if (value !== undefined) remote.remote = { production_version: value };
    remoteConfigPort.use(remote);
    cookies = new FakeWebViewCookies();
    // A cookie left from an earlier session, so that a sign-out has something to clear.
    cookies.cookies.set("saml", "session");
    webViewCookiesPort.use(cookies);
    // The "check fails" case stores the invalid user as well: a user must be present for the login
    // request to be sent at all, and that request is then rejected.
    const stored = user === "valid user" ? valid : user === "no stored user" ? undefined : invalid;
    if (stored) platform.secureStorage.entries.set(StorageKeys.user, stored.toString());

    http = new FakeHttpService();
    http.answer = (request) => {
      if (user === "check fails") return Promise.reject(new Error("cancelled"));
      // Only the valid user's token gets valid: true. With tok-stale-222 the answer is still a
      // 200, but with valid: false, which is a different path from the rejected request above.
      const sent = request instanceof PostRequest ? request.body.loginToken : undefined;
      return httpResponse(JSON.stringify({ valid: sent === valid.loginToken }), 200, {});
    };
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(RemoteConfigService, new RemoteConfigService());
    locator.register(UserService, new UserService());
    locator.register(UserManager, new UserManager(), (m) => m.dispose());
    locator.register(HttpService, http);
    locator.register(AppVersionManager, new AppVersionManager(), (m) => m.dispose());
    locator.register(AppVersionService, new AppVersionService());

    dialogs = [];
    toMain = 0;
    mounted = true;
    flow = new SplashFlow({
      isMounted: () => mounted,
      // "LATER" is tapped at once on an optional update; a mandatory one cannot be closed.
      showUpdateDialog: (version) => {
        dialogs.push(version.isUpdateMandatory);
        // The promise for a mandatory update never settles, so the flow's then() callback never
        // runs and the flow stays at the dialog.
        return version.isUpdateMandatory ? new Promise<void>(() => undefined) : Promise.resolve();
      },
      goToMain: () => toMain++,
    });
  }

  beforeEach(() => {
    mounted = true;
  });
  afterEach(() => {
    // The flow cancels its subscriptions while the managers it listens to are still registered.
    flow.dispose();
    locator.reset();
  });

  const versions: [VersionCase, boolean[]][] = [
    ["latest", []],
    ["optional", [false]],
    ["mandatory", [true]],
    ["check fails", []],
  ];
  const users: UserCase[] = ["no stored user", "valid user", "invalid user", "check fails"];
  // Four version cases times four user cases give 16 tests; `shown` depends on the version alone.
  const cases = versions.flatMap(([version, shown]) => users.map((user) => [version, shown, user] as const));

  it.each(cases)("version %s (dialogs %j) × %s", async (version, shown, user) => {
    setUp(version, user);
    flow.start();
    await settle();

    expect(dialogs).toEqual(shown);
    const manager = locator.get(UserManager);
    if (version === "mandatory") {
      // No way past the dialog: the stored user is not even looked at.
      expect(toMain).toBe(0);
      expect(http.posts).toEqual([]);
      // No value at all, not even a signed-out one: neither login nor logout has run.
      expect(manager.userSubject.hasValue).toBe(false);
      return;
    }
    expect(toMain).toBe(1);
    // Without a stored user the flow signs out and moves on without asking the server; the other
    // three user cases each send one login check.
    expect(http.posts).toHaveLength(user === "no stored user" ? 0 : 1);
    const signedIn = user === "valid user";
    // A sign-out also publishes a value, so hasValue is true in all these cases and currentUser
    // tells them apart.
    expect(manager.userSubject.hasValue).toBe(true);
    expect(manager.currentUser?.email).toBe(signedIn ? valid.email : undefined);
    // Gives storage and cookie work that may still be pending time to finish before it is read.
    await settle();
    expect(platform.secureStorage.entries.get(StorageKeys.user)).toBe(
      signedIn ? valid.toString() : undefined,
    );
    expect(cookies.cookies.size).toBe(signedIn ? 1 : 0);
  });

  // The managers stay registered after the first flow is disposed, so the second one is handed
  // their latest results on subscribing. The replayed version result also makes it log the stored
  // user in again, but its loginDone flag lets only one login result through to goToMain.
  it("acts at once on the latest results when opened later in the run", async () => {
    setUp("latest", "valid user");
    flow.start();
    await settle();
    flow.dispose();

    const later: number[] = [];
    const second = new SplashFlow({
      isMounted: () => true,
      showUpdateDialog: () => Promise.resolve(),
      goToMain: () => later.push(1),
    });
    second.start();
    await settle();
    second.dispose();
    // The replayed results lead to the main screen, once.
    expect(later).toEqual([1]);
    expect(locator.get(UserManager).currentUser?.email).toBe(valid.email);
  });

  it("ignores results that arrive after the screen went away", async () => {
    setUp("latest", "valid user");
    // Has to come after setUp(), which sets mounted to true. The version result is then dropped
    // before the stored user is read, hence no post.
    mounted = false;
    flow.start();
    await settle();
    expect(toMain).toBe(0);
    expect(http.posts).toEqual([]);
  });
});

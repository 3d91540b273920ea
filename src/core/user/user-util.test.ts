/*
 * Exercises `UserUtil` over fake secure storage and fake web cookies, with the real `UserManager`
 * and `UserService` behind it. The tests place a record in the store or leave it empty, call one
 * operation, and compare the returned user, the stored text and the exact log lines. No HTTP
 * service is registered, because a sign-out is answered without a request.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "../environment-config";
import { locator } from "../locator";
import { webViewCookiesPort } from "@platform/web-view-cookies-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeWebViewCookies } from "@testing/fake-web-view-cookies";
import { captureLog } from "@testing/log-capture";
import { StorageKeys } from "../storage/storage-keys";
import { User } from "./user";
import { UserManager } from "./user-manager";
import { UserService } from "./user-service";
import { UserUtil } from "./user-util";
import { settle } from "@testing/settle";

/**
 * Distinctive enough to be searched for in the joined log text.
 */
const token = "tok-stored-5f1e2d3c4b";
/**
 * Written in the exact key order and spacing of the user's text form, because the last test
 * compares it character by character.
 */
const record = `{"displayName":"Jane Doe","email":"jane@example.com","loginToken":"${token}"}`;

describe("UserUtil", () => {
  let platform: FakePlatform;
  let cookies: FakeWebViewCookies;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    platform = bindFakePlatform();
    cookies = new FakeWebViewCookies();
    webViewCookiesPort.use(cookies);
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(UserService, new UserService());
    locator.register(UserManager, new UserManager(), (m) => m.dispose());
    // `UserStorage` logs under this name too, so its lines appear among those of `UserUtil`.
    log = captureLog("UserUtil");
  });

  afterEach(() => {
    log.stop();
    locator.reset();
  });

  // Each row holds a label, the stored text, whether a user comes back, and the full log in order.
  // The syntax error is matched by its beginning only, as the rest of the message depends on the
  // JavaScript engine.
  it.each<[string, string | undefined, boolean, string[]]>([
    [
      "nothing stored",
      undefined,
      false,
      [
        "INFO getUser - START",
        "INFO _restoreUser - START",
        "INFO _restoreUser - Failed to restore User",
        "INFO getUser - Failed to restore User",
      ],
    ],
    [
      "a text that is not JSON",
      "{not json",
      false,
      [
        "INFO getUser - START",
        "INFO _restoreUser - START",
        expect.stringMatching(/^INFO _restoreUser - Failed to restore User - SyntaxError: /),
        "INFO getUser - Failed to restore User",
      ],
    ],
    [
      "a record without token",
      '{"displayName":"Jane Doe","email":"jane@example.com"}',
      false,
      [
        "INFO getUser - START",
        "INFO _restoreUser - START",
        'INFO _restoreUser - Failed to restore User - Error: User.fromJson: "loginToken" is missing or not a text',
        "INFO getUser - Failed to restore User",
      ],
    ],
    [
      "a whole record",
      record,
      true,
      [
        "INFO getUser - START",
        "INFO _restoreUser - START",
        'INFO _restoreUser - User restored: {"displayName":"Jane Doe","email":"jane@example.com","loginToken":"****"}',
        "INFO _restoreUser - END",
        'INFO getUser - User Restored: {"displayName":"Jane Doe","email":"jane@example.com","loginToken":"****"}',
        "INFO getUser - END",
      ],
    ],
  ])("getUser with %s", async (_name, stored, restored, lines) => {
    // For undefined the key is left out altogether, which is the state before any user was stored.
    if (stored !== undefined) platform.secureStorage.entries.set(StorageKeys.user, stored);
    const user = await UserUtil.getUser();
    expect(user?.loginToken).toBe(restored ? token : undefined);
    expect(log.lines).toEqual(lines);
    expect(log.lines.join("\n")).not.toContain(token);
  });

  it("returns none when the store fails", async () => {
    // The storage error is caught in `restoreUser`, so the caller sees the same undefined as for
    // an empty store, and only the log tells them apart.
    platform.secureStorage.failure = new Error("keystore locked");
    await expect(UserUtil.getUser()).resolves.toBeUndefined();
    expect(log.lines).toContain("INFO _restoreUser - Failed to restore User - Error: keystore locked");
  });

  it("logout deletes the record and the web cookies before sign-out is published", async () => {
    platform.secureStorage.entries.set(StorageKeys.user, record);
    cookies.cookies.set("session", "abc");
    // Each entry records, at the moment of sign-out, whether the record still exists and how many
    // cookies are left. Looking only after `logout` had finished would not show the order.
    const seenAtSignOut: [boolean, number][] = [];
    locator.get(UserManager).userSubject.listen((user) => {
      if (user === undefined)
        seenAtSignOut.push([platform.secureStorage.entries.has(StorageKeys.user), cookies.cookies.size]);
    });

    await UserUtil.logout();
    // The sign-out passes through the manager's queued check, so its event may come after `logout`
    // has resolved.
    await settle();

    // One sign-out, with the record gone and no cookies left.
    expect(seenAtSignOut).toEqual([[false, 0]]);
    expect(log.lines).toEqual([
      "INFO logout - START",
      "INFO _deleteUser - START",
      "INFO _deleteUser - END",
      "INFO logout - END",
    ]);
  });

  it("setUser stores the user's text form", async () => {
    // A round trip: the text is parsed into a user, and storing that user must give the same text
    // again.
    await UserUtil.setUser(User.fromJson(JSON.parse(record)));
    expect(platform.secureStorage.entries.get(StorageKeys.user)).toBe(record);
    expect(log.lines).toEqual(["INFO setUser - START", "INFO setUser - END"]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "@core/locator";
import { StorageKeys } from "@core/storage/storage-keys";
import { UncaughtErrors } from "@core/uncaught-errors";
import { User } from "@core/user/user";
import { settle } from "@testing/settle";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import type { DeviceBinding } from "./device-binding";
import { NotificationsManager } from "./notifications-manager";
import { NotificationsService } from "./notifications-service";
import { PushSetting } from "./push-setting";
import type { PushSettingUpdate } from "./push-setting-update";
import { registerFake } from "@testing/register-fake";

const jane = new User({
  displayName: "Jane Doe",
  email: "jane@example.com",
  loginToken: "tok-jane-1234567890",
});
const ann = new User({ displayName: "Ann Roe", email: "ann@example.com", loginToken: "tok-ann-0987654321" });
/**
 * One setting is on, so this list can't be mistaken for the defaults, which are all off.
 */
const fetched = [new PushSetting("Halvora_Advisories", "true"), new PushSetting("Halvora_Alerts", "false")];

/** Records each call; every answer is settable, also as a failure. */
class FakeNotificationsService implements Pick<
  NotificationsService,
  "subscribeDevice" | "bindUser" | "getNotificationsSettings" | "setNotificationsSettings"
> {
  /**
   * Calls of every kind go into one list as short texts, so a test can check their order across
   * methods as well as their arguments.
   */
  readonly calls: string[] = [];
  /**
   * Resolves to the registered token, or to undefined when registration failed, which is the
   * default here.
   */
  registration: () => Promise<string | undefined> = () => Promise.resolve(undefined);
  binding: (binding: DeviceBinding) => Promise<boolean> = () => Promise.resolve(true);
  settings: () => Promise<PushSetting[] | undefined> = () => Promise.resolve(fetched);
  change: () => Promise<boolean> = () => Promise.resolve(true);
  /**
   * Keeps the full update objects, because the text in `calls` leaves out the login and device
   * tokens.
   */
  readonly updates: PushSettingUpdate[] = [];

  subscribeDevice(token: string) {
    this.calls.push(`hello ${token}`);
    return this.registration();
  }
  bindUser(binding: DeviceBinding) {
    this.calls.push(`bind ${binding.user.email} ${binding.deviceToken}`);
    return this.binding(binding);
  }
  getNotificationsSettings(token: string) {
    this.calls.push(`get ${token}`);
    return this.settings();
  }
  setNotificationsSettings(update: PushSettingUpdate) {
    this.calls.push(`set ${update.appId} ${update.enabled}`);
    this.updates.push(update);
    return this.change();
  }
}

let platform: FakePlatform;
let service: FakeNotificationsService;
let manager: NotificationsManager | undefined;

/**
 * Reads the fake storage directly, so a check doesn't depend on the manager's own view of it.
 */
function stored(key: string): string | undefined {
  return platform.secureStorage.entries.get(key);
}

/**
 * Fills the storage before construction, since the manager looks for a device token as soon as it
 * is created. After `settle` the first load has ended, so tests start from a quiet state.
 */
async function created(entries: Record<string, string> = {}): Promise<NotificationsManager> {
  for (const [key, value] of Object.entries(entries)) platform.secureStorage.entries.set(key, value);
  manager = new NotificationsManager();
  await settle();
  return manager;
}

beforeEach(() => {
  platform = bindFakePlatform();
  service = new FakeNotificationsService();
  registerFake(NotificationsService, service);
});

afterEach(() => {
  // The manager is disposed while the locator still holds its services. The optional call covers a
  // test that failed before creating one.
  manager?.dispose();
  manager = undefined;
  locator.reset();
  vi.restoreAllMocks();
});

describe("NotificationsManager settings", () => {
  it("fetches the settings once it is created when a device token is stored", async () => {
    platform.secureStorage.entries.set(StorageKeys.pushToken, "dev-1");
    // Built directly instead of through `created`, which would settle first and hide the initial
    // defaults and loading state.
    const m = new NotificationsManager();
    manager = m;
    // Right after creation the defaults are off and loading is on.
    expect(m.settings.latest?.map((s) => [s.name, s.enabled])).toEqual([
      ["Advisories", false],
      ["Alerts", false],
    ]);
    expect(m.loading.latest).toBe(true);

    await settle();

    expect(service.calls).toEqual(["get dev-1"]);
    expect(m.settings.latest).toEqual(fetched);
    expect([m.loading.latest, m.deviceRegistered.latest]).toEqual([false, true]);
  });

  it("without a device token ends loading at once, keeps the defaults and calls nothing", async () => {
    const m = await created();
    // The update is dropped because no device token is stored; the empty one passed in doesn't
    // count as a token.
    await m.updateSetting({ loginToken: "", deviceToken: "", appId: "Halvora_Alerts", enabled: true });
    await settle();

    expect(service.calls).toEqual([]);
    expect([m.loading.latest, m.deviceRegistered.latest]).toEqual([false, false]);
    expect(m.settings.latest?.every((s) => !s.enabled)).toBe(true);
  });

  it("publishes a failed fetch as no list and ends loading, so the section can offer a retry", async () => {
    service.settings = () => Promise.resolve(undefined);
    const m = await created({ [StorageKeys.pushToken]: "dev-1" });

    // `latest` is undefined both before any value and after a published undefined; `hasValue`
    // tells the two apart and proves that the failure was published.
    expect(m.settings.hasValue).toBe(true);
    expect(m.settings.latest).toBeUndefined();
    expect(m.loading.latest).toBe(false);
  });

  it("a saved change fetches the list again; a refused one ends loading without a fetch", async () => {
    const m = await created({ [StorageKeys.pushToken]: "dev-1" });
    const loading: boolean[] = [];
    m.loading.listen((value) => loading.push(value));
    // Discards anything received on subscribing, so that only values from the save onward are
    // compared.
    loading.length = 0;

    await m.updateSetting({ loginToken: "", deviceToken: "", appId: "Halvora_Alerts", enabled: true });
    await settle();
    // The caller passed an empty device token; the manager filled in the stored "dev-1" and left
    // the empty login token as it was.
    expect(service.updates.at(-1)).toEqual({
      loginToken: "",
      deviceToken: "dev-1",
      appId: "Halvora_Alerts",
      enabled: true,
    });
    // The first entry is the fetch made on creation, so the slice starts with the save. The order
    // matters: fetching before the save had finished could return the old list.
    expect(service.calls.slice(1)).toEqual(["set Halvora_Alerts true", "get dev-1"]);
    // The save turns loading on, the fetch that follows turns it on again, and the end of the
    // fetch turns it off.
    expect(loading).toEqual([true, true, false]);
    expect(m.lastSaveOk.latest).toBe(true);

    service.change = () => Promise.resolve(false);
    loading.length = 0;
    await m.updateSetting({
      loginToken: jane.loginToken,
      deviceToken: "",
      appId: "Halvora_Alerts",
      enabled: false,
    });
    await settle();
    // Three calls came before: the fetch on creation, the accepted save and its fetch. Only the
    // refused save may follow.
    expect(service.calls.slice(3)).toEqual(["set Halvora_Alerts false"]);
    expect(loading).toEqual([true, false]);
    expect(m.lastSaveOk.latest).toBe(false);
    // A refused save leaves the last fetched list published.
    expect(m.settings.latest).toEqual(fetched);
  });

  it("a change whose call fails reaches the readers as an error, then counts as refused", async () => {
    const reported = vi.spyOn(UncaughtErrors, "report").mockImplementation(() => undefined);
    const failure = new TypeError("not a JSON object");
    service.change = () => Promise.reject(failure);
    const m = await created({ [StorageKeys.pushToken]: "dev-1" });
    const saves: unknown[] = [];
    m.lastSaveOk.listen(
      (saved) => saves.push(saved),
      (error) => saves.push(error),
    );

    await m.updateSetting({ loginToken: "", deviceToken: "", appId: "Halvora_Alerts", enabled: true });
    await settle();

    expect(saves).toEqual([true, failure, false]);
    expect(m.loading.latest).toBe(false);
    expect(reported).toHaveBeenCalledWith(failure);
  });
});

describe("NotificationsManager registration", () => {
  it.each([
    ["an absent token", undefined, {}],
    ["an empty token", "", {}],
    ["the token already stored", "dev-1", { [StorageKeys.pushToken]: "dev-1" }],
  ])("sends nothing for %s", async (_name, token, entries) => {
    const m = await created(entries);
    // With a stored token, creation itself makes a "get dev-1" call, which must not count against
    // the token under test.
    service.calls.length = 0;
    await m.onToken(token);
    await settle();
    expect(service.calls).toEqual([]);
  });

  it("stores a new token once registered, and nothing when registration fails", async () => {
    const m = await created({ [StorageKeys.pushToken]: "old" });
    service.registration = () => Promise.resolve(undefined);
    await m.onToken("dev-2");
    await settle();
    expect(stored(StorageKeys.pushToken)).toBe("old");

    service.registration = () => Promise.resolve("dev-2");
    // The same token is sent again because the failed attempt stored nothing; had "dev-2" been
    // saved then, this call would be skipped as already known.
    await m.onToken("dev-2");
    await settle();
    expect(service.calls.filter((call) => call.startsWith("hello"))).toEqual(["hello dev-2", "hello dev-2"]);
    expect(stored(StorageKeys.pushToken)).toBe("dev-2");
  });

  it("hands results over in the order the registrations were asked for", async () => {
    const m = await created();
    let finishFirst: (token: string) => void = () => undefined;
    // Keeps the first registration pending until the test calls `finishFirst`.
    service.registration = () => new Promise((resolve) => (finishFirst = resolve));
    // Must resolve without waiting for the registration, which is still open; otherwise the test
    // would hang here.
    await m.onToken("first");
    service.registration = () => Promise.resolve("second");
    await m.onToken("second");
    await settle();
    // The second registration has already finished, but its result waits behind the first, so
    // nothing is stored yet.
    expect(stored(StorageKeys.pushToken)).toBeUndefined();

    finishFirst("first");
    await settle();
    // Both results are now handed over in request order and the newest token is the one kept. In
    // order of completion, "first" would have been written last and stayed.
    expect(stored(StorageKeys.pushToken)).toBe("second");
  });
});

describe("NotificationsManager binding", () => {
  it("binds the user once, binds again for a different user, and again after sign-out", async () => {
    const m = await created({ [StorageKeys.pushToken]: "dev-1" });
    const binds = () => service.calls.filter((call) => call.startsWith("bind"));

    await m.bindUser(jane);
    await settle();
    // The flag holds the email of the bound user rather than a plain yes, which is how a different
    // user is recognized.
    expect(stored(StorageKeys.deviceBound)).toBe(jane.email);
    // Adds no call because the stored email already matches; the bind for Ann goes out because
    // hers doesn't.
    await m.bindUser(jane);
    await m.bindUser(ann);
    await settle();
    expect(binds()).toEqual(["bind jane@example.com dev-1", "bind ann@example.com dev-1"]);
    expect(stored(StorageKeys.deviceBound)).toBe(ann.email);

    await m.unbindUser();
    // Sign-out writes the text "false" instead of deleting the entry. It matches no email, so the
    // next bind for Ann is sent again, making three.
    expect(stored(StorageKeys.deviceBound)).toBe("false");
    await m.bindUser(ann);
    await settle();
    expect(binds()).toHaveLength(3);
  });

  it("stores the flag off after a failed bind, and binds nothing without a device token", async () => {
    const m = await created({ [StorageKeys.pushToken]: "dev-1" });
    service.binding = () => Promise.resolve(false);
    await m.bindUser(jane);
    await settle();
    expect(stored(StorageKeys.deviceBound)).toBe("false");

    platform.secureStorage.entries.delete(StorageKeys.pushToken);
    // Cleared as well, since the failed bind left "false" here; only then does undefined at the
    // end prove that the second attempt wrote nothing.
    platform.secureStorage.entries.delete(StorageKeys.deviceBound);
    await m.bindUser(ann);
    await settle();
    expect(service.calls.filter((call) => call.startsWith("bind"))).toEqual(["bind jane@example.com dev-1"]);
    expect(stored(StorageKeys.deviceBound)).toBeUndefined();
  });
});

it("dispose ends every stream", async () => {
  const m = await created();
  // Collects the names as the streams end, so the final check covers both that each one ended and
  // in which order.
  const ended: string[] = [];
  m.settings.listen(
    () => undefined,
    undefined,
    () => ended.push("settings"),
  );
  m.lastSaveOk.listen(
    () => undefined,
    undefined,
    () => ended.push("lastSaveOk"),
  );
  m.loading.listen(
    () => undefined,
    undefined,
    () => ended.push("loading"),
  );
  m.deviceRegistered.listen(
    () => undefined,
    undefined,
    () => ended.push("deviceRegistered"),
  );

  // The cleanup after each test disposes this manager again, so a second call has to be harmless.
  m.dispose();

  expect(ended).toEqual(["settings", "lastSaveOk", "loading", "deviceRegistered"]);
});

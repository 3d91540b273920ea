/*
 * Checks what the app's registry holds after `setupLocator` and that `resetLocator` tears it down.
 * Each test binds a fake platform, loads a settings manager, hands it to `setupLocator`, and then
 * compares the registry's keys, order included, with one fixed list. The device bound first
 * decides whether an Android record precedes that list. The registry is a module-level object
 * shared by the tests, so it is emptied around each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceUtil } from "@core/device/device-util";
import { HttpService } from "@core/http/http-service";
import { NetworkErrorManager } from "@core/http/network-error-manager";
import { UserManager } from "@core/user/user-manager";
import { UserService } from "@core/user/user-service";
import { KnowledgeBaseManager } from "@knowledge/search/knowledge-base-manager";
import { KnowledgeBaseService } from "@knowledge/search/knowledge-base-service";
import { KnowledgeBaseDetailsService } from "@knowledge/details/knowledge-base-details-service";
import { BannersManager } from "@personal/banners/banners-manager";
import { BannersService } from "@personal/banners/banners-service";
import { AppVersionManager } from "@personal/config/app-version-manager";
import { FavoritesManager } from "@personal/favorites/favorites-manager";
import { FavoritesService } from "@personal/favorites/favorites-service";
import { AppVersionService } from "@personal/config/app-version-service";
import { RemoteConfigService } from "@personal/config/remote-config-service";
import { NotificationsManager } from "@personal/notifications/notifications-manager";
import { NotificationsService } from "@personal/notifications/notifications-service";
import { SettingsManager } from "@personal/settings/settings-manager";
import { SettingsService } from "@personal/settings/settings-service";
import { AndroidBuildVersion } from "@platform/android-build-version";
import { remoteConfigPort } from "@platform/remote-config-port";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { FakeRemoteConfig } from "@testing/fake-remote-config";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { ServiceLocator } from "./service-locator";

/** The app's own singletons, in the order they are created and registered. */
const APP_SINGLETONS = [
  EnvironmentConfig,
  SettingsManager,
  RemoteConfigService,
  UserService,
  UserManager,
  NotificationsService,
  NotificationsManager,
  BannersService,
  BannersManager,
  KnowledgeBaseService,
  KnowledgeBaseDetailsService,
  KnowledgeBaseManager,
  FavoritesService,
  FavoritesManager,
  NetworkErrorManager,
  HttpService,
  AppVersionManager,
  AppVersionService,
];

/**
 * Does what start-up does before it calls `setupLocator`: builds the manager and loads it while
 * the registry is still empty. Call it after `setUpPlatform`, because loading reads the stored
 * settings through the bound fakes.
 */
async function loadedSettings(): Promise<SettingsManager> {
  const manager = new SettingsManager(new SettingsService());
  await manager.load();
  return manager;
}

/**
 * The default is the browser device, for which no Android record is registered, so the key list is
 * exactly `APP_SINGLETONS`.
 */
function setUpPlatform(device: FakeDevice = FakeDevice.web()): void {
  bindFakePlatform(device);
  remoteConfigPort.use(new FakeRemoteConfig());
}

// An entry left over from another test would show up in the key lists compared below.
beforeEach(() => {
  locator.reset();
});

// The spies sit on prototypes and on the static `DeviceUtil`, so without restoring them their
// stubs and call counts would reach later tests.
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe("ServiceLocator.setupLocator", () => {
  it("registers the app's singletons in order, with the settings manager start-up loaded", async () => {
    setUpPlatform();
    const settings = await loadedSettings();

    await ServiceLocator.setupLocator(settings);

    expect(locator.keys()).toEqual(APP_SINGLETONS);
    // Identity matters here: a second manager built inside `setupLocator` would give the same key
    // list but would lack the loaded settings.
    expect(locator.get(SettingsManager)).toBe(settings);
    // The key is the base class while the value is the production subclass, so callers look up
    // `EnvironmentConfig` without naming the concrete one.
    expect(locator.get(EnvironmentConfig)).toBeInstanceOf(ProductionConfig);
  });

  it("registers the Android build-version record first, on Android only", async () => {
    setUpPlatform(FakeDevice.android("Pixel 7", "panther", "14", 34));

    await ServiceLocator.setupLocator(await loadedSettings());

    // `setupLocator` awaits the Android record before its first own registration, so that key
    // comes ahead of the 18 app singletons, 19 in all.
    expect(locator.keys()).toEqual([AndroidBuildVersion, ...APP_SINGLETONS]);
    expect(locator.get(AndroidBuildVersion)).toEqual(new AndroidBuildVersion("14", 34));
  });

  it("registers no build-version record on iOS, and asks for none", async () => {
    const device = FakeDevice.ios();
    setUpPlatform(device);

    await ServiceLocator.setupLocator(await loadedSettings());

    expect(locator.keys()).toEqual(APP_SINGLETONS);
    // The key list alone would also pass if the record had been requested and come back undefined;
    // the read count shows that the platform check returned first.
    expect(device.reads.android).toBe(0);
  });

  it("registers none on Android when the device reports no version record", async () => {
    setUpPlatform(FakeDevice.android());
    // Stubbed to exercise the second condition: the platform is Android, yet there is no version
    // to register.
    const androidVersion = vi.spyOn(DeviceUtil, "androidVersion").mockResolvedValue(undefined);

    await ServiceLocator.setupLocator(await loadedSettings());

    // Proves that the platform check was passed and that the undefined answer is what kept the
    // record out.
    expect(androidVersion).toHaveBeenCalledOnce();
    expect(locator.keys()).toEqual(APP_SINGLETONS);
  });
});

describe("ServiceLocator.resetLocator", () => {
  it("runs each dispose action once, ending the managers' streams, and empties the registry", async () => {
    setUpPlatform();
    // These nine types are the ones `setupLocator` registers with a dispose action; a new one with
    // such an action belongs here too. The spies still call the real `dispose`, which the stream
    // checks below depend on.
    const disposes = [
      SettingsManager,
      RemoteConfigService,
      UserManager,
      NotificationsManager,
      BannersManager,
      KnowledgeBaseManager,
      FavoritesManager,
      NetworkErrorManager,
      AppVersionManager,
    ].map((type) => vi.spyOn(type.prototype, "dispose"));
    const settings = await loadedSettings();
    await ServiceLocator.setupLocator(settings);
    // Both streams share this done callback, so the two calls expected below are one from each.
    const ended = vi.fn();
    settings.appSettings.listen(() => undefined, undefined, ended);
    locator.get(UserManager).userSubject.listen(() => undefined, undefined, ended);

    await ServiceLocator.resetLocator();

    for (const dispose of disposes) expect(dispose).toHaveBeenCalledOnce();
    expect(ended).toHaveBeenCalledTimes(2);
    expect(locator.keys()).toEqual([]);
    expect(() => locator.get(HttpService)).toThrow("not registered");
  });
});

/*
 * Tests the version check and the opening of the store page with the real manager, version service
 * and remote-config service over fake platform ports. Each case calls `setUp` with a device and a
 * remote value before it asks the locator for a service. The installed version is 3.1.0
 * throughout, so the outcome of a check depends on the device and the remote text alone.
 * `afterEach` resets the locator, and the next case registers services of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { SnackBarUtil } from "@core/ui/snack-bar-util";
import { browserTabPort } from "@platform/browser-tab-port";
import { remoteConfigPort } from "@platform/remote-config-port";
import { urlLauncherPort } from "@platform/url-launcher-port";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeBrowserTab } from "@testing/fake-browser-tab";
import { FakeDevice } from "@testing/fake-device";
import { FakeRemoteConfig } from "@testing/fake-remote-config";
import { FakeUrlLauncher } from "@testing/fake-url-launcher";
import { captureLog } from "@testing/log-capture";
import { AppVersionManager } from "./app-version-manager";
import { AppVersionService } from "./app-version-service";
import { RemoteConfigService } from "./remote-config-service";
import { settle } from "@testing/settle";

/**
 * The three records lie on different sides of the installed 3.1.0: equal for Android, higher for
 * iOS, lower under the empty key. The `appVersion` of 99.0.0 must not come through:
 * `validateAppVersion` spreads the record first and writes the installed version over it.
 */
const VALUE = JSON.stringify({
  android: { latestVersion: "3.1.0", isUpdateMandatory: false },
  ios: { latestVersion: "3.2.0", isUpdateMandatory: true },
  "": { latestVersion: "3.0.10", isUpdateMandatory: false, appVersion: "99.0.0" },
});

describe("AppVersionService", () => {
  let remote: FakeRemoteConfig;
  let tab: FakeBrowserTab;

  function setUp(device: FakeDevice, value: string | null = VALUE): void {
    device.packageRecord = { version: "3.1.0", buildNumber: "7" };
    bindFakePlatform(device);
    remote = new FakeRemoteConfig();
    if (value !== null) remote.remote = { production_version: value };
    remoteConfigPort.use(remote);
    tab = new FakeBrowserTab();
    browserTabPort.use(tab);
    urlLauncherPort.use(new FakeUrlLauncher());
    // The order matters from here on. `AppVersionService` looks up `EnvironmentConfig` while it is
    // constructed, and `RemoteConfigService` takes its port and starts the fetch in the same way,
    // so both must find these in place.
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(RemoteConfigService, new RemoteConfigService());
    // The manager can come before the version service, because it looks that service up only when
    // a check runs.
    locator.register(AppVersionManager, new AppVersionManager(), (m) => m.dispose());
    locator.register(AppVersionService, new AppVersionService());
  }

  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog("AppVersionService");
    SnackBarUtil.hideCurrentSnackBar();
  });
  afterEach(() => {
    log.stop();
    locator.reset();
  });

  it.each<[string, () => FakeDevice, boolean, boolean, boolean]>([
    ["Android reads its own record", () => FakeDevice.android(), true, true, false],
    ["iOS reads its own record", () => FakeDevice.ios(), false, false, true],
    [
      "the web reads the record under the empty key, with the installed version",
      () => FakeDevice.web(),
      true,
      false,
      false,
    ],
  ])("%s", async (_name, device, isValid, isLatest, mandatory) => {
    setUp(device());
    const version = await locator.get(AppVersionService).validateAppVersion();
    // On iOS, 3.1.0 against 3.2.0 is neither valid nor latest. On the web, 3.1.0 against 3.0.10 is
    // valid without being the latest.
    expect([version.appVersion, version.isValid, version.isLatest, version.isUpdateMandatory]).toEqual([
      "3.1.0",
      isValid,
      isLatest,
      mandatory,
    ]);
    expect(log.lines).toEqual([`INFO validateAppVersion: ${version.toString()}`]);
  });

  it.each<[string, string | null]>([
    ["no value (first start without network)", null],
    ["a value that is not JSON", "3.1.0"],
    [
      "no record for the platform",
      JSON.stringify({ android: { latestVersion: "3.1.0", isUpdateMandatory: false } }),
    ],
    ["a record without the mandatory flag", JSON.stringify({ "": { latestVersion: "3.1.0" } })],
    [
      "a mandatory flag written as text",
      JSON.stringify({ "": { latestVersion: "3.1.0", isUpdateMandatory: "false" } }),
    ],
  ])("fails the check for %s, and the manager publishes the failure", async (_name, value) => {
    // The web device makes the service look under the empty key, which is why a value with only an
    // `android` record fails here.
    setUp(FakeDevice.web(), value);
    await expect(locator.get(AppVersionService).validateAppVersion()).rejects.toThrow();
    // The info line is written after the record has been read in full, so a failed check leaves
    // the log empty.
    expect(log.lines).toEqual([]);

    const manager = locator.get(AppVersionManager);
    const events: string[] = [];
    manager.versionResults.listen(
      () => events.push("value"),
      () => events.push("error"),
    );
    // The request returns before the check has run. The listener is already attached, and `settle`
    // gives the detached check time to end before the events are compared.
    manager.checkAppVersion();
    await settle();
    expect(events).toEqual(["error"]);
  });

  it("publishes each check's version to listeners, the latest first to a late one", async () => {
    setUp(FakeDevice.android());
    const manager = locator.get(AppVersionManager);
    manager.checkAppVersion();
    await settle();
    const late: boolean[] = [];
    // This listener comes after the check has ended, and the expectation follows without another
    // `settle`: the replayed version must arrive during `listen` itself. It is valid because 3.1.0
    // equals the Android record.
    manager.versionResults.listen((version) => late.push(version.isValid));
    expect(late).toEqual([true]);
  });

  it.each<[string, () => FakeDevice, string[]]>([
    [
      "opens the Android store page in the tab",
      () => FakeDevice.android(),
      [new ProductionConfig().androidStoreUrl],
    ],
    ["opens the iOS store page in the tab", () => FakeDevice.ios(), [new ProductionConfig().iosStoreUrl]],
    ["opens nothing and shows nothing on the web", () => FakeDevice.web(), []],
  ])("%s", async (_name, device, opened) => {
    setUp(device());
    await locator.get(AppVersionService).openStore();
    expect(tab.opened.map((entry) => entry.url)).toEqual(opened);
    // Holds for all three devices, since `openStore` passes `showError: false`. On the web
    // `storeUrl` has no page to give, and that must stay silent too.
    expect(SnackBarUtil.shown.latest).toBeUndefined();
  });
});

/*
 * Checks the answers and log lines of `DeviceUtil` on Android, iOS and in a browser, how often it
 * reads the platform, and the file helpers of `FileUtil`. Every test binds a fake platform and
 * calls the static helpers directly. A subscription to the root logger collects the formatted
 * records in `logLines`, which tests in both groups compare in full.
 */
import type { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AndroidBuildVersion } from "@platform/android-build-version";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { Level, Logger } from "@logging/logger";
import { DeviceUtil } from "./device-util";
import { FileUtil } from "./file-util";

let logLines: string[];
let subscription: Subscription;

// Level ALL keeps records from being filtered out, so an empty list really means that nothing was
// logged.
beforeEach(() => {
  Logger.root.level = Level.ALL;
  logLines = [];
  subscription = Logger.root.onRecord.subscribe((r) =>
    logLines.push(`${r.loggerName}: ${r.level.name}: ${r.message}`),
  );
});

// The callback captures the variable, not the array, so a subscription left open would push into
// the next test's list and double its lines.
afterEach(() => subscription.unsubscribe());

describe("DeviceUtil", () => {
  // Each row holds a name, a device, the expected answers and the log. On Android the OS version
  // is the SDK number as text, "33", not the release "13". Only Android logs an `androidVersion`
  // line, and a missing value is answered as undefined but logged as "null".
  it.each<[string, FakeDevice, Record<string, unknown>, string[]]>([
    [
      "Android",
      FakeDevice.android("SM-G991B", "o1sxeea", "13", 33),
      {
        android: new AndroidBuildVersion("13", 33),
        model: "SM-G991B (o1sxeea)",
        osVersion: "33",
        os: "ANDROID",
      },
      [
        "DeviceUtil: INFO: androidVersion - SDK: 33 Release: 13",
        "DeviceUtil: INFO: deviceModel - Model: SM-G991B (o1sxeea)",
        "DeviceUtil: INFO: deviceOSVersion - Version: 33",
        "DeviceUtil: INFO: deviceOS - OS: ANDROID",
        "DeviceUtil: INFO: appVersion - Version: 2.3.4",
      ],
    ],
    [
      "iOS",
      FakeDevice.ios("Kim's iPhone", "iPhone", "17.4.1"),
      { android: undefined, model: "Kim's iPhone (iPhone)", osVersion: "17.4.1", os: "IOS" },
      [
        "DeviceUtil: INFO: deviceModel - Model: Kim's iPhone (iPhone)",
        "DeviceUtil: INFO: deviceOSVersion - Version: 17.4.1",
        "DeviceUtil: INFO: deviceOS - OS: IOS",
        "DeviceUtil: INFO: appVersion - Version: 2.3.4",
      ],
    ],
    [
      "a browser",
      FakeDevice.web(),
      { android: undefined, model: undefined, osVersion: undefined, os: "LINUX" },
      [
        "DeviceUtil: INFO: deviceModel - Model: null",
        "DeviceUtil: INFO: deviceOSVersion - Version: null",
        "DeviceUtil: INFO: deviceOS - OS: LINUX",
        "DeviceUtil: INFO: appVersion - Version: 2.3.4",
      ],
    ],
  ])("answers and logs on %s", async (_name, device, expected, expectedLog) => {
    bindFakePlatform(device);

    // The calls run one after another in this order, and the expected log lines follow it;
    // reordering them means reordering every table row.
    const answers = {
      android: await DeviceUtil.androidVersion(),
      model: await DeviceUtil.deviceModel(),
      osVersion: await DeviceUtil.deviceOSVersion(),
      os: DeviceUtil.deviceOS(),
    };
    const appVersion = await DeviceUtil.appVersion();

    expect(answers).toEqual(expected);
    expect(appVersion).toBe("2.3.4");
    expect(logLines).toEqual(expectedLog);
  });

  it("reads each platform record once", async () => {
    const { device } = bindFakePlatform(FakeDevice.android());
    await DeviceUtil.androidVersion();
    await DeviceUtil.deviceModel();
    await DeviceUtil.deviceOSVersion();
    await DeviceUtil.appVersion();
    await DeviceUtil.appVersion();
    // Three different Android answers share one read, and two version requests share one package
    // read.
    expect(device.reads).toEqual({ android: 1, ios: 0, package: 1 });
  });

  // A failed read must not be remembered: if it were, the second request would fail as well, even
  // though the platform has recovered.
  it("fails when the platform fails, and asks it again next time", async () => {
    const { device } = bindFakePlatform(FakeDevice.android());
    device.failure = new Error("no device service");
    await expect(DeviceUtil.deviceModel()).rejects.toThrow("no device service");
    device.failure = undefined;
    expect(await DeviceUtil.deviceModel()).toBe("Pixel 7 (panther)");
    // The failed attempt counts as a read too, so the retry makes two.
    expect(device.reads.android).toBe(2);
  });
});

describe("FileUtil", () => {
  let platform: FakePlatform;

  // Runs after the file-level set-up, so `logLines` is already empty and subscribed here.
  beforeEach(() => {
    platform = bindFakePlatform();
  });

  it("gives the platform's directories", async () => {
    expect(await FileUtil.getDocumentsPath()).toBe("/docs");
    expect(await FileUtil.getTemporaryPath()).toBe("/tmp");
  });

  it("deletes a file that exists, and completes quietly where nothing exists", async () => {
    platform.files.seed("/docs/notification_images/7", "picture");
    await FileUtil.deleteFileIfExists("/docs/notification_images/7");
    // Nothing was seeded at this path, so the call passes only if a missing file is not treated as
    // an error.
    await FileUtil.deleteFileIfExists("/docs/notification_images/8");
    expect(platform.files.files.has("/docs/notification_images/7")).toBe(false);
    // Covers both calls: neither the real deletion nor the missing file leaves a log line.
    expect(logLines).toEqual([]);
  });
});

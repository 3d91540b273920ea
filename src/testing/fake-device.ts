/*
 * Plays a device whose answers are plain records that a test can replace between reads. The static
 * factories build a device holding the record that fits its platform. Each read method raises its
 * own counter, then hands its record to one private method that chooses between the set failure, a
 * missing-record error and the record itself.
 */
import { AndroidBuildVersion } from "@platform/android-build-version";
import type {
  AndroidDeviceInfo,
  Device,
  IosDeviceInfo,
  PackageInfo,
  PlatformName,
} from "@platform/device-port";

/** A device of any platform, with settable records; counts every read of them. */
export class FakeDevice implements Device {
  androidRecord: AndroidDeviceInfo | undefined;
  iosRecord: IosDeviceInfo | undefined;
  packageRecord: PackageInfo = { version: "2.3.4", buildNumber: "57" };
  /** When set, every read fails with it. */
  failure: Error | undefined;
  readonly reads = { android: 0, ios: 0, package: 0 };

  /**
   * Without a second argument the operating system follows the platform: "web" gives "linux",
   * "ios" gives "ios".
   */
  constructor(
    readonly platform: PlatformName,
    readonly operatingSystem: string = platform === "web" ? "linux" : platform,
  ) {}

  static android(model = "Pixel 7", product = "panther", release = "14", sdkInt = 34): FakeDevice {
    const device = new FakeDevice("android");
    device.androidRecord = { model, product, version: new AndroidBuildVersion(release, sdkInt) };
    return device;
  }

  static ios(name = "Alex's iPhone", model = "iPhone", systemVersion = "17.4"): FakeDevice {
    const device = new FakeDevice("ios");
    device.iosRecord = { name, model, systemVersion };
    return device;
  }

  static web(): FakeDevice {
    return new FakeDevice("web");
  }

  androidInfo(): Promise<AndroidDeviceInfo> {
    this.reads.android++;
    return this.answer(this.androidRecord, "Android");
  }

  iosInfo(): Promise<IosDeviceInfo> {
    this.reads.ios++;
    return this.answer(this.iosRecord, "iOS");
  }

  packageInfo(): Promise<PackageInfo> {
    this.reads.package++;
    return this.answer(this.packageRecord, "package");
  }

  /**
   * A set `failure` wins over a missing record. Callers count before coming here, so failed reads
   * count too. On `FakeDevice.web()`, `androidInfo()` rejects with "No Android record on web".
   */
  private answer<T>(record: T | undefined, what: string): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    if (record === undefined) return Promise.reject(new Error(`No ${what} record on ${this.platform}`));
    return Promise.resolve(record);
  }
}

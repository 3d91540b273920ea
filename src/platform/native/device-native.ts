/*
 * Turns plugin answers into the device and package records of the port. The platform name is
 * settled at construction, while each record is fetched anew per call and refused when the plugin
 * reports the other platform.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device as CapacitorDevice } from "@capacitor/device";
import { AndroidBuildVersion } from "../android-build-version";
import type { AndroidDeviceInfo, Device, IosDeviceInfo, PackageInfo, PlatformName } from "../device-port";

/** Device facts from the device plugin, the installed app's version from the app plugin. */
export class DeviceNative implements Device {
  /**
   * Only "ios" selects iOS; whatever else Capacitor names counts as "android".
   */
  readonly platform: PlatformName = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  /**
   * Field initializers run in order, so `platform` must stay declared above this line.
   */
  readonly operatingSystem = this.platform;

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await CapacitorDevice.getInfo();
    if (info.platform !== "android")
      throw new Error("Android device information is only available on Android");
    const sdkInt = info.androidSDKVersion;
    // Fails here rather than build a version without a level.
    if (sdkInt === undefined) throw new Error("The device reports no Android SDK level");
    return {
      model: info.model,
      product: info.manufacturer,
      version: new AndroidBuildVersion(info.osVersion, sdkInt),
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const info = await CapacitorDevice.getInfo();
    if (info.platform !== "ios") throw new Error("iOS device information is only available on iOS");
    // The device name is optional in the plugin's answer; the record gets an empty text instead.
    return { name: info.name ?? "", model: info.model, systemVersion: info.osVersion };
  }

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
}

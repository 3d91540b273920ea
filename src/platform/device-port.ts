import type { AndroidBuildVersion } from "./android-build-version";
import { Port } from "./port";

export type PlatformName = "android" | "ios" | "web";

/** The Android device record. */
export interface AndroidDeviceInfo {
  readonly model: string;
  readonly product: string;
  readonly version: AndroidBuildVersion;
}

/** The iOS device record. */
export interface IosDeviceInfo {
  /** The name the user gave the device. */
  readonly name: string;
  readonly model: string;
  readonly systemVersion: string;
}

/** The installed app's package information. */
export interface PackageInfo {
  /** The version name, without the build number. */
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * Device and app facts. Each read goes to the platform; callers that want one reading per run keep
 * the answer themselves. The platform records exist only on their own platform: asking for the
 * Android record anywhere else fails.
 */
export interface Device {
  readonly platform: PlatformName;
  /** The operating system's name as the platform spells it, lower case ("android", "ios", "linux"). */
  readonly operatingSystem: string;
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

export const devicePort = new Port<Device>("device");

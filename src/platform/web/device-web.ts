import type { AndroidDeviceInfo, Device, IosDeviceInfo, PackageInfo, PlatformName } from "../device-port";

/** The installed app's version, set by the build; "1.0.0" when the build did not set it. */
export function buildAppVersion(): string {
  const version = (import.meta.env as Record<string, string | undefined>).VITE_APP_VERSION;
  return version === undefined || version === "" ? "1.0.0" : version;
}

/** A coarse operating-system name from what the browser reveals. */
export function browserOperatingSystem(userAgent: string | undefined): string {
  const ua = (userAgent ?? "").toLowerCase();
  if (ua.includes("android")) return "android";
  if (/iphone|ipad|ipod/.test(ua)) return "ios";
  if (ua.includes("mac os")) return "macos";
  if (ua.includes("windows")) return "windows";
  if (ua.includes("linux")) return "linux";
  return "web";
}

/** The browser build: platform "web", no device records, the app version of the build. */
export class DeviceWeb implements Device {
  readonly platform: PlatformName = "web";
  readonly operatingSystem = browserOperatingSystem(globalThis.navigator?.userAgent);

  androidInfo(): Promise<AndroidDeviceInfo> {
    return Promise.reject(new Error("Android device information is not available in a browser"));
  }

  iosInfo(): Promise<IosDeviceInfo> {
    return Promise.reject(new Error("iOS device information is not available in a browser"));
  }

  packageInfo(): Promise<PackageInfo> {
    return Promise.resolve({ version: buildAppVersion(), buildNumber: "" });
  }
}

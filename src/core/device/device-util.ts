import type { AndroidBuildVersion } from "@platform/android-build-version";
import {
  devicePort,
  type AndroidDeviceInfo,
  type Device,
  type IosDeviceInfo,
  type PackageInfo,
} from "@platform/device-port";
import { Logger } from "@logging/logger";

const logger = Logger.get("DeviceUtil");

// One reading of each platform record per device binding, that is per run.
const deviceRecords = new WeakMap<Device, Promise<AndroidDeviceInfo | IosDeviceInfo>>();
const packageRecords = new WeakMap<Device, Promise<PackageInfo>>();

function once<T>(cache: WeakMap<Device, Promise<T>>, device: Device, read: () => Promise<T>): Promise<T> {
  let record = cache.get(device);
  if (!record) {
    record = read();
    cache.set(device, record);
    // A failed reading is not kept: the next question asks the platform again.
    record.catch(() => {
      if (cache.get(device) === record) cache.delete(device);
    });
  }
  return record;
}

function androidRecord(device: Device): Promise<AndroidDeviceInfo> {
  return once(deviceRecords, device, () => device.androidInfo()) as Promise<AndroidDeviceInfo>;
}

function iosRecord(device: Device): Promise<IosDeviceInfo> {
  return once(deviceRecords, device, () => device.iosInfo()) as Promise<IosDeviceInfo>;
}

/**
 * What device and which app version the app runs on. Each answer is logged. The platform is decided
 * Android first, then iOS; the browser counts as any other platform.
 */
export class DeviceUtil {
  private constructor() {}

  /** The Android build-version record; none on any other platform (and nothing logged). */
  static async androidVersion(): Promise<AndroidBuildVersion | undefined> {
    const device = devicePort.get();
    if (device.platform !== "android") return undefined;
    const { version } = await androidRecord(device);
    logger.info(`androidVersion - SDK: ${version.sdkInt} Release: ${version.release}`);
    return version;
  }

  /** The installed app's version name, without the build number. */
  static async appVersion(): Promise<string> {
    const device = devicePort.get();
    const { version } = await once(packageRecords, device, () => device.packageInfo());
    logger.info(`appVersion - Version: ${version}`);
    return version;
  }

  /** Android: "model (product)"; iOS: "name (model)"; none elsewhere (logged as "null", like every absent value). */
  static async deviceModel(): Promise<string | undefined> {
    const device = devicePort.get();
    let model: string | undefined;
    if (device.platform === "android") {
      const record = await androidRecord(device);
      model = `${record.model} (${record.product})`;
    } else if (device.platform === "ios") {
      const record = await iosRecord(device);
      model = `${record.name} (${record.model})`;
    }
    logger.info(`deviceModel - Model: ${String(model ?? null)}`);
    return model;
  }

  /** Android: the SDK level as text; iOS: the system version; none elsewhere. */
  static async deviceOSVersion(): Promise<string | undefined> {
    const device = devicePort.get();
    let version: string | undefined;
    if (device.platform === "android") version = String((await androidRecord(device)).version.sdkInt);
    else if (device.platform === "ios") version = (await iosRecord(device)).systemVersion;
    logger.info(`deviceOSVersion - Version: ${String(version ?? null)}`);
    return version;
  }

  /** The operating system's name, upper case ("ANDROID", "IOS"). */
  static deviceOS(): string {
    const os = devicePort.get().operatingSystem.toUpperCase();
    logger.info(`deviceOS - OS: ${os}`);
    return os;
  }
}

import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { ShareUtil } from "@core/share/share-util";
import { devicePort, type PlatformName } from "@platform/device-port";
import { isJsonObject } from "@models/json-model";
import { AppVersion } from "./app-version";
import { RemoteConfigService } from "./remote-config-service";

const logger = Logger.get("AppVersionService");

/** The record key of the running platform in the latest-version value: the empty key elsewhere. */
function recordKey(platform: PlatformName): string {
  return platform === "android" || platform === "ios" ? platform : "";
}

/** Reads the installed version against the remote latest-version record, and opens the store page. */
export class AppVersionService {
  private readonly config = locator.get(EnvironmentConfig);

  /** The remote-config key of the latest-version record: "production_version" in production. */
  get versionKey(): string {
    return `${this.config.environmentName}_version`.toLowerCase();
  }

  /** Fails when the installed version or the platform's record cannot be read. */
  async validateAppVersion(): Promise<AppVersion> {
    const device = devicePort.get();
    const installed = (await device.packageInfo()).version;
    const value: unknown = JSON.parse(await locator.get(RemoteConfigService).getString(this.versionKey));
    if (!isJsonObject(value)) throw new Error(`${this.versionKey} is not a JSON object`);
    const key = recordKey(device.platform);
    const record = value[key];
    if (!isJsonObject(record)) throw new Error(`${this.versionKey} holds no record for "${key}"`);
    const appVersion = AppVersion.fromJson({ ...record, appVersion: installed });
    logger.info(`validateAppVersion: ${appVersion.toString()}`);
    return appVersion;
  }

  /** The app's store page on a platform; other platforms than Android and iOS have none. */
  storeUrl(platform: PlatformName): string {
    if (platform === "android") return this.config.androidStoreUrl;
    if (platform === "ios") return this.config.iosStoreUrl;
    return "";
  }

  /** Opens the running platform's store page in the browser tab; nothing shows when it cannot. */
  openStore(): Promise<void> {
    return ShareUtil.launchUrl(this.storeUrl(devicePort.get().platform), {
      inCustomTab: true,
      showError: false,
    });
  }
}

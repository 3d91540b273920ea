import { DeviceUtil } from "@core/device/device-util";
import type { EnvironmentConfig } from "@core/environment-config";
import { DEFAULT_TIMEOUT_MS, PostRequest } from "@core/http/http-request";
import type { HttpResponse } from "@core/http/http-response";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { devicePort } from "@platform/device-port";
import type { DeviceBinding } from "./device-binding";
import { PUSH_APP_IDS } from "./push-app-ids";
import { PushSetting } from "./push-setting";
import type { PushSettingUpdate } from "./push-setting-update";

const logger = Logger.get("NotificationsService");

const HELLO_PATH = "/MOXRMobileWS/services/container/hello";
const BIND_PATH = "/MOXRMobileWS/services/container/bind";
const PUSH_SETTINGS_GET_PATH = "/MOXRMobileWS/services/container/settings/push/get";
const PUSH_SETTINGS_SET_PATH = "/MOXRMobileWS/services/container/settings/push/set";

const REGISTRATION_TIMEOUT_MS = 60_000;
const HEADERS = { "content-type": "application/x-www-form-urlencoded" };

/** The push service knows the two platforms under different names in its two kinds of call. */
function subscriberType(): string {
  const platform = devicePort.get().platform;
  return platform === "android" ? "ANDROID_DEVICE" : platform === "ios" ? "APPLE_DEVICE" : "";
}

function deviceType(): string {
  const platform = devicePort.get().platform;
  return platform === "android" ? "ANDROID" : platform === "ios" ? "APPLE_DEVICE" : "";
}

/**
 * The calls of the push web service, behind `NotificationsService`: each one silent form post whose
 * one field `request` holds the JSON of the call's object.
 */
export class NotificationsCalls {
  constructor(private readonly config: EnvironmentConfig) {}

  /** The token when the device was registered, else none. */
  async subscribeDevice(deviceToken: string): Promise<string | undefined> {
    const clientVer = await DeviceUtil.appVersion();
    const response = await this.send("subscribeDevice", HELLO_PATH, REGISTRATION_TIMEOUT_MS, {
      clientVer,
      deviceToken,
      subscriberType: subscriberType(),
      apps: [...PUSH_APP_IDS],
    });
    const code = response?.statusCode === 200 ? codeOf(response) : undefined;
    const success = code === "SRV_OK" || code === "SRV_DEVICE_ANON";
    logger.info(`subscribeDevice - success: ${success}`);
    return success ? deviceToken : undefined;
  }

  /** Whether the device was bound to the binding's user. */
  async bindUser(binding: DeviceBinding): Promise<boolean> {
    const response = await this.send("bindUser", BIND_PATH, DEFAULT_TIMEOUT_MS, {
      username: binding.user.email,
      loginToken: binding.user.loginToken,
      deviceToken: binding.deviceToken,
      subscriberType: subscriberType(),
    });
    const success = response?.statusCode === 200 && codeOf(response) === "SRV_OK";
    logger.info(`bindUser - success: ${success}`);
    return success;
  }

  /** The device's settings in the server's order, or none when they could not be read. */
  async getNotificationsSettings(deviceToken: string): Promise<PushSetting[] | undefined> {
    const settings: PushSetting[] = [];
    let success = false;
    const response = await this.send("getNotificationsSettings", PUSH_SETTINGS_GET_PATH, DEFAULT_TIMEOUT_MS, {
      deviceType: deviceType(),
      deviceToken,
      appIds: [...PUSH_APP_IDS],
    });
    if (response?.statusCode === 200) {
      try {
        const answer = jsonObjectOf(response);
        success =
          answer["code"] === "SRV_OK" && answer["settings"] !== undefined && answer["settings"] !== null;
        if (success) {
          const entries = answer["settings"];
          if (typeof entries !== "object" || entries === null || Array.isArray(entries)) {
            throw new TypeError(`settings is not an object: ${JSON.stringify(entries)}`);
          }
          for (const [id, value] of Object.entries(entries as Record<string, unknown>)) {
            if (typeof value !== "string") {
              throw new TypeError(`the value of ${id} is not a text: ${JSON.stringify(value)}`);
            }
            settings.push(new PushSetting(id, value));
          }
        }
      } catch (error) {
        // The entries read before the failure stay, and so does the success seen so far.
        logger.severe(`getNotificationsSettings - Error: ${String(error)}`);
      }
    } else {
      logger.severe(`getNotificationsSettings - Error: returned code: ${response?.statusCode ?? "null"}`);
    }
    logger.info(`getNotificationsSettings - settings: ${JSON.stringify(settings)}`);
    return success ? settings : undefined;
  }

  /** Whether the change was saved. */
  async setNotificationsSettings(update: PushSettingUpdate): Promise<boolean> {
    const response = await this.send("setNotificationsSettings", PUSH_SETTINGS_SET_PATH, DEFAULT_TIMEOUT_MS, {
      deviceType: deviceType(),
      deviceToken: update.deviceToken,
      loginToken: update.loginToken,
      appID: update.appId,
      stateEnabled: update.enabled,
    });
    const success = response?.statusCode === 200 && codeOf(response) === "SRV_OK";
    logger.info(`setNotificationsSettings - success: ${success}`);
    return success;
  }

  private send(
    logTag: string,
    path: string,
    timeout: number,
    request: Readonly<Record<string, unknown>>,
  ): Promise<HttpResponse | undefined> {
    const post = new PostRequest(this.config.mobileServicesUrl(path), {
      body: { request: JSON.stringify(request) },
      encoding: "utf-8",
      headers: HEADERS,
      logTag,
      silent: true,
      timeout,
    });
    return locator.get(HttpService).post(post);
  }
}

/** The answer as a JSON object; anything else fails with the decoding error. */
function jsonObjectOf(response: HttpResponse): Record<string, unknown> {
  const value: unknown = JSON.parse(response.body);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`the answer is not a JSON object: ${response.body}`);
  }
  return value as Record<string, unknown>;
}

function codeOf(response: HttpResponse): unknown {
  return jsonObjectOf(response)["code"];
}

import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { DeferredCode } from "@platform/deferred-code";
import type { DeviceBinding } from "./device-binding";
import type * as NotificationsCallsModule from "./notifications-calls";
import type { NotificationsCalls } from "./notifications-calls";
import type { PushSetting } from "./push-setting";
import type { PushSettingUpdate } from "./push-setting-update";

/** The calls themselves: push set-up and the first binding come after the first screen has painted. */
const callsCode = new DeferredCode<typeof NotificationsCallsModule>(() => import("./notifications-calls"));

/**
 * The client of the push web service: registers the messaging token, binds the device to a user,
 * reads and changes the device's push settings. Every call is one silent form post whose one field
 * `request` holds the JSON of the call's object.
 */
export class NotificationsService {
  private calls: NotificationsCalls | undefined;

  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {
    callsCode.preloadLater();
  }

  /** The token when the device was registered, else none. */
  async subscribeDevice(deviceToken: string): Promise<string | undefined> {
    return (await this.loadCalls()).subscribeDevice(deviceToken);
  }

  /** Whether the device was bound to the binding's user. */
  async bindUser(binding: DeviceBinding): Promise<boolean> {
    return (await this.loadCalls()).bindUser(binding);
  }

  /** The device's settings in the server's order, or none when they could not be read. */
  async getNotificationsSettings(deviceToken: string): Promise<PushSetting[] | undefined> {
    return (await this.loadCalls()).getNotificationsSettings(deviceToken);
  }

  /** Whether the change was saved. */
  async setNotificationsSettings(update: PushSettingUpdate): Promise<boolean> {
    return (await this.loadCalls()).setNotificationsSettings(update);
  }

  private async loadCalls(): Promise<NotificationsCalls> {
    const { NotificationsCalls } = await callsCode.get();
    return (this.calls ??= new NotificationsCalls(this.config));
  }
}

/*
 * Forwards notification calls to an implementation fetched on demand. The constructor only asks
 * for an early fetch; `initialize`, `show` and `cancelAll` each go through `load`, which waits for
 * the code and hands them the same instance, so state kept by one call is there for the next. A
 * fetch that fails rejects the call that needed it.
 */
import type { DeferredCode } from "../deferred-code";
import { laterCode } from "./later-code";
import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationsSettings,
} from "../local-notifications-port";
import type * as LaterParts from "./later-parts";
import type { BrowserNotifications, NotificationsBrowser } from "./browser-notifications";

/** The part of the deferred code this facility uses. */
type PartCode = Pick<typeof LaterParts, "BrowserNotifications">;

export type { NotificationsBrowser } from "./browser-notifications";

/**
 * Local notifications through the browser's Notification API (`BrowserNotifications`, deferred code):
 * without the user's permission a notification is simply not shown.
 */
export class LocalNotificationsWeb implements LocalNotifications {
  private notifications: BrowserNotifications | undefined;

  constructor(
    private readonly browser?: () => NotificationsBrowser,
    private readonly code: DeferredCode<PartCode> = laterCode,
  ) {
    code.preloadLater();
  }

  async initialize(
    settings: LocalNotificationsSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    await (await this.load()).initialize(settings, onTap);
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    await (await this.load()).show(id, title, body, details, payload);
  }

  async cancelAll(): Promise<void> {
    await (await this.load()).cancelAll();
  }

  private async load(): Promise<BrowserNotifications> {
    const { BrowserNotifications } = await this.code.get();
    // Nothing is awaited between the check and the assignment, so of two calls waiting for the
    // code together the first builds the instance and the second finds it.
    return (this.notifications ??= new BrowserNotifications(this.browser));
  }
}

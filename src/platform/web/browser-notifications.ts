import { filesPort } from "../files-port";
import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationsSettings,
} from "../local-notifications-port";
import type { NotificationApi } from "./notification-api";

/** A notification as shown here: its tap and its closing, by the user or by the app. */
type ShownNotification = Pick<Notification, "onclick" | "onclose" | "close">;

/** What the web notifications need of the browser (replaceable in tests). */
export interface NotificationsBrowser {
  readonly notifications: NotificationApi<ShownNotification> | undefined;
  focus(): void;
  readFile(path: string): Promise<Uint8Array>;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

function currentBrowser(): NotificationsBrowser {
  return {
    notifications: typeof Notification === "undefined" ? undefined : Notification,
    focus: () => window.focus(),
    readFile: (path) => filesPort.get().readBytes(path),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * The browser's Notification API behind `LocalNotificationsWeb`. Starting the service asks for the
 * permission when the user has not decided yet (as a phone does at the first start); without it a
 * notification is simply not shown. A picture is read from the app's files at once, so the file may
 * be deleted right after `show`.
 */
export class BrowserNotifications implements LocalNotifications {
  private onTap: ((payload: string | undefined) => void) | undefined;
  private readonly shown = new Map<number, { notification: ShownNotification; pictureUrl?: string }>();

  constructor(private readonly browser: () => NotificationsBrowser = currentBrowser) {}

  async initialize(
    _settings: LocalNotificationsSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.onTap = onTap;
    const api = this.browser().notifications;
    if (api?.permission === "default") await api.requestPermission();
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    const browser = this.browser();
    const api = browser.notifications;
    if (!api || api.permission !== "granted") return;
    let pictureUrl: string | undefined;
    if (details.bigPicture) {
      const bytes = await browser.readFile(details.bigPicture.picturePath);
      pictureUrl = browser.createObjectUrl(new Blob([bytes.slice()]));
    }
    const options: NotificationOptions & { image?: string } = { body, tag: String(id), data: payload };
    if (pictureUrl !== undefined) {
      options.icon = pictureUrl;
      options.image = pictureUrl;
    }
    this.close(id);
    const notification = new api(title, options);
    this.shown.set(id, pictureUrl === undefined ? { notification } : { notification, pictureUrl });
    notification.onclick = () => {
      browser.focus();
      this.close(id);
      this.onTap?.(payload);
    };
    notification.onclose = () => this.forget(id, notification);
  }

  cancelAll(): Promise<void> {
    for (const id of [...this.shown.keys()]) this.close(id);
    return Promise.resolve();
  }

  private close(id: number): void {
    const entry = this.shown.get(id);
    if (!entry) return;
    entry.notification.close();
    this.forget(id, entry.notification);
  }

  private forget(id: number, notification: ShownNotification): void {
    const entry = this.shown.get(id);
    if (entry?.notification !== notification) return;
    this.shown.delete(id);
    if (entry.pictureUrl !== undefined) this.browser().revokeObjectUrl(entry.pictureUrl);
  }
}

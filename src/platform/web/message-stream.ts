import type { PushMessage, PushNotificationBlock } from "../messaging-port";
import { MESSAGING_EVENTS_URL, MESSAGING_TOKEN_KEY, MESSAGING_TOKEN_URL } from "./messaging-addresses";
import type { NotificationApi } from "./notification-api";

/** The push service's event stream: each message arrives as one event. */
export interface MessageEvents {
  onmessage: ((event: MessageEvent<string>) => void) | null;
}

/** What the web messaging service needs of the browser (replaceable in tests). */
export interface MessagingBrowser {
  readonly storage: Pick<Storage, "getItem" | "setItem">;
  fetch(url: string, init: RequestInit): Promise<Response>;
  openEvents(url: string): MessageEvents;
  /** Whether the page is hidden: a message then counts as a background message. */
  isHidden(): boolean;
  /** The Notification API, when the browser has one. */
  readonly notifications: NotificationApi<Pick<Notification, "onclick" | "close">> | undefined;
  focus(): void;
}

function currentBrowser(): MessagingBrowser {
  return {
    storage: globalThis.localStorage,
    fetch: (url, init) => fetch(url, init),
    openEvents: (url) => new EventSource(url),
    isHidden: () => document.visibilityState === "hidden",
    notifications: typeof Notification === "undefined" ? undefined : Notification,
    focus: () => window.focus(),
  };
}

/** Where the stream hands each message, by the page's state when it arrives. */
export interface MessageReceivers {
  foreground(message: PushMessage): void;
  background(message: PushMessage): Promise<void>;
  /** The user clicked the system notification of a background message. */
  opened(message: PushMessage): void;
}

/**
 * The browser's side of cloud messaging behind `MessagingWeb`: the token from the local push service,
 * kept by the browser, and the Server-Sent Events stream of the messages sent to it while the page is
 * open. A message that arrives while the page is hidden is a background message, and its
 * notification block is shown as a system notification whose click counts as opening the app from it.
 */
export class MessageStream {
  private events: MessageEvents | undefined;

  constructor(
    private readonly browser: () => MessagingBrowser = currentBrowser,
    private readonly receivers: MessageReceivers,
  ) {}

  async requestPermission(): Promise<string> {
    const api = this.browser().notifications;
    if (!api) return "notDetermined";
    const permission = api.permission === "default" ? await api.requestPermission() : api.permission;
    return permission === "granted" ? "authorized" : permission === "denied" ? "denied" : "notDetermined";
  }

  async getToken(): Promise<string | undefined> {
    const browser = this.browser();
    let token = browser.storage.getItem(MESSAGING_TOKEN_KEY) ?? undefined;
    if (token === undefined) {
      const response = await browser.fetch(MESSAGING_TOKEN_URL, { method: "POST", cache: "no-store" });
      if (!response.ok) throw new Error(`messaging token request failed with status ${response.status}`);
      const answer = (await response.json()) as { token?: unknown };
      if (typeof answer.token !== "string" || answer.token === "") return undefined;
      token = answer.token;
      browser.storage.setItem(MESSAGING_TOKEN_KEY, token);
    }
    this.connect(token);
    return token;
  }

  /** Opens the message stream of the token once; the browser reconnects it by itself. */
  private connect(token: string): void {
    if (this.events) return;
    const events = this.browser().openEvents(`${MESSAGING_EVENTS_URL}?token=${encodeURIComponent(token)}`);
    events.onmessage = (event: MessageEvent<string>) => {
      const message = readMessage(event.data);
      if (message) void this.deliver(message);
    };
    this.events = events;
  }

  private async deliver(message: PushMessage): Promise<void> {
    const browser = this.browser();
    if (!browser.isHidden()) {
      this.receivers.foreground(message);
      return;
    }
    await this.receivers.background(message);
    this.showSystemNotification(browser, message);
  }

  private showSystemNotification(browser: MessagingBrowser, message: PushMessage): void {
    const api = browser.notifications;
    const block = message.notification;
    if (!api || api.permission !== "granted" || !block) return;
    const notification = new api(block.title ?? "", { body: block.body ?? "", tag: message.messageId });
    notification.onclick = () => {
      browser.focus();
      notification.close();
      this.receivers.opened(message);
    };
  }
}

/** A message of the stream: {"messageId", "data" (texts), "notification"?}; anything else is dropped. */
function readMessage(text: string): PushMessage | undefined {
  try {
    const value = JSON.parse(text) as { messageId?: unknown; data?: unknown; notification?: unknown };
    if (typeof value.messageId !== "string" || typeof value.data !== "object" || value.data === null) {
      return undefined;
    }
    const data: Record<string, string> = {};
    for (const [key, entry] of Object.entries(value.data as Record<string, unknown>)) {
      if (typeof entry === "string") data[key] = entry;
    }
    const block = value.notification as PushNotificationBlock | null | undefined;
    const notification =
      block && typeof block === "object"
        ? {
            title: typeof block.title === "string" ? block.title : undefined,
            body: typeof block.body === "string" ? block.body : undefined,
          }
        : undefined;
    return { messageId: value.messageId, data, notification };
  } catch {
    return undefined;
  }
}

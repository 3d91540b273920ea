import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type {
  Messaging,
  MessagingListener,
  MessagingPermissionOptions,
  PushMessage,
} from "../messaging-port";
import { detachedCall } from "./detached-call";

/** The plugin's notification as the app's push message: texts only in the data map. */
export function pushMessageOf(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === "object" && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  const block =
    notification.title === undefined && notification.body === undefined
      ? undefined
      : { title: notification.title, body: notification.body };
  return { messageId: notification.id ?? "", data, ...(block === undefined ? {} : { notification: block }) };
}

const PERMISSION: Readonly<Record<string, string>> = { granted: "authorized", denied: "denied" };

function listening(registration: Promise<PluginListenerHandle>): MessagingListener {
  return {
    cancel: () =>
      detachedCall(
        "listener remove",
        registration.then((handle) => handle.remove()),
      ),
  };
}

/** iOS answers a token request this way until the system has given the device its push address. */
const NO_APNS_TOKEN = /APNS token/i;
/** The waits before asking again for the token, in milliseconds. */
export const TOKEN_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000];

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Firebase Cloud Messaging on the phone. A message that arrives while the app is not in the
 * foreground is shown by the system from its notification block and reaches the app when the user
 * opens it; no script of the app runs for it before that. The tap that launched the app (the plugin
 * keeps it for the first listener, taken here at once) is not acted on during start-up, where the
 * splash's hand-over to the main screen would replace what it opened: it goes to the background
 * handler, which saves it, and is the initial message, so the main screen acts on it after its first
 * frame. A tap counts as the launching one until the app first goes to the background. Automatic
 * initialisation and the foreground presentation (alert and sound) are settings of the native
 * projects.
 */
export class MessagingNative implements Messaging {
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private launching = true;
  private launchSeen = false;
  private launchMessage: PushMessage | undefined;
  /** The launching tap, until the background handler is there to save it. */
  private unsaved: PushMessage | undefined;

  constructor() {
    detachedCall(
      "notificationActionPerformed listener",
      FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
        this.opened(pushMessageOf(event.notification)),
      ),
    );
    detachedCall(
      "appStateChange listener",
      App.addListener("appStateChange", ({ isActive }) => {
        if (!isActive) this.launching = false;
      }),
    );
  }

  setAutoInitEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
    const unsaved = this.unsaved;
    this.unsaved = undefined;
    if (unsaved !== undefined) this.save(unsaved);
  }

  onMessage(listener: (message: PushMessage) => void): MessagingListener {
    return listening(
      FirebaseMessaging.addListener("notificationReceived", (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): MessagingListener {
    this.openedListeners.add(listener);
    return { cancel: () => void this.openedListeners.delete(listener) };
  }

  /** The options are fixed by the platform's own request (alert, sound and badge). */
  async requestPermission(_options: MessagingPermissionOptions): Promise<string> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return PERMISSION[receive] ?? "notDetermined";
  }

  setForegroundNotificationPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  /** Asks again, a few times, while iOS has no push address for the device yet. */
  async getToken(): Promise<string | undefined> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const { token } = await FirebaseMessaging.getToken();
        return token === "" ? undefined : token;
      } catch (error) {
        const wait = TOKEN_RETRY_DELAYS_MS[attempt];
        if (wait === undefined || !NO_APNS_TOKEN.test(String(error))) throw error;
        await delay(wait);
      }
    }
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return Promise.resolve(message);
  }

  private opened(message: PushMessage): void {
    if (this.launching && !this.launchSeen) {
      this.launchSeen = true;
      this.launchMessage = message;
      if (this.background === undefined) this.unsaved = message;
      else this.save(message);
      return;
    }
    for (const listener of this.openedListeners) listener(message);
  }

  private save(message: PushMessage): void {
    if (this.background !== undefined) detachedCall("launching notification", this.background(message));
  }
}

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

/**
 * Firebase Cloud Messaging on the phone. A message that arrives while the app is not in the
 * foreground is shown by the system from its notification block and reaches the app when the user
 * opens it (the opened-app listeners, also when the tap launches the app); no script of the app runs
 * for it before that, so the background handler is kept but never called. Automatic initialisation
 * and the foreground presentation (alert and sound) are settings of the native projects.
 */
export class MessagingNative implements Messaging {
  setAutoInitEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  onBackgroundMessage(_handler: (message: PushMessage) => Promise<void>): void {
    // See the class comment: the platform runs no script for background messages.
  }

  onMessage(listener: (message: PushMessage) => void): MessagingListener {
    return listening(
      FirebaseMessaging.addListener("notificationReceived", (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): MessagingListener {
    return listening(
      FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
        listener(pushMessageOf(event.notification)),
      ),
    );
  }

  /** The options are fixed by the platform's own request (alert, sound and badge). */
  async requestPermission(_options: MessagingPermissionOptions): Promise<string> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return PERMISSION[receive] ?? "notDetermined";
  }

  setForegroundNotificationPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await FirebaseMessaging.getToken();
    return token === "" ? undefined : token;
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
}

/*
 * Answers each messaging call at once with a fixed result and keeps no state; handlers and
 * listeners passed in are dropped and never called.
 */
import type { Messaging, MessagingListener, PushMessage } from "../messaging-port";

/**
 * One handle can serve every caller, since cancelling has nothing to undo and may be repeated.
 */
const NO_LISTENER: MessagingListener = { cancel: () => undefined };

/** Push messaging of a build without Firebase: no token, no messages, the permission never asked. */
export class MessagingOff implements Messaging {
  setAutoInitEnabled(): Promise<void> {
    return Promise.resolve();
  }

  onBackgroundMessage(): void {}

  onMessage(): MessagingListener {
    return NO_LISTENER;
  }

  onMessageOpenedApp(): MessagingListener {
    return NO_LISTENER;
  }

  requestPermission(): Promise<string> {
    return Promise.resolve("notDetermined");
  }

  setForegroundNotificationPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  getToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }
}

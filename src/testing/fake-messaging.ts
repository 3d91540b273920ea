/*
 * Simulates push messaging with settable answers and test-driven delivery. Registration methods
 * store the app's callbacks, and the deliver methods later call them with a message: foreground
 * and opened-app messages go to two separate listener sets, background messages to a single
 * handler. Calls from the app go into one shared log in order, so a test can check their sequence;
 * deliveries are not logged.
 */
import type {
  ForegroundPresentationOptions,
  Messaging,
  MessagingListener,
  MessagingPermissionOptions,
  PushMessage,
} from "@platform/messaging-port";

/**
 * A messaging service driven by the test: `token` is what `getToken` gives, `deliver…` hands a
 * message to the app's listeners or background handler; every call is recorded.
 */
export class FakeMessaging implements Messaging {
  token: string | undefined = "fake-messaging-token";
  authorizationStatus = "authorized";
  initialMessage: PushMessage | undefined;
  readonly calls: string[] = [];
  readonly permissionRequests: MessagingPermissionOptions[] = [];
  readonly presentationOptions: ForegroundPresentationOptions[] = [];
  /**
   * Holds one handler: registering again replaces the earlier one.
   */
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setAutoInitEnabled ${enabled}`);
    return Promise.resolve();
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.calls.push("onBackgroundMessage");
    this.backgroundHandler = handler;
  }

  onMessage(listener: (message: PushMessage) => void): MessagingListener {
    this.calls.push("onMessage");
    return listen(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): MessagingListener {
    this.calls.push("onMessageOpenedApp");
    return listen(this.opened, listener);
  }

  requestPermission(options: MessagingPermissionOptions): Promise<string> {
    this.calls.push("requestPermission");
    this.permissionRequests.push(options);
    return Promise.resolve(this.authorizationStatus);
  }

  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void> {
    this.calls.push("setForegroundNotificationPresentationOptions");
    this.presentationOptions.push(options);
    return Promise.resolve();
  }

  getToken(): Promise<string | undefined> {
    this.calls.push("getToken");
    return Promise.resolve(this.token);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push("getInitialMessage");
    const message = this.initialMessage;
    // The message is handed out once: it is cleared on the first read, so a second call gives
    // undefined until a test sets it again.
    this.initialMessage = undefined;
    return Promise.resolve(message);
  }

  deliverForeground(message: PushMessage): void {
    // Works on a copy, so a listener that cancels itself or registers another doesn't disturb this
    // round.
    for (const listener of [...this.foreground]) listener(message);
  }

  deliverOpenedApp(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  async deliverBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) throw new Error("no background handler registered");
    // Awaiting the handler lets a test wait for its work to finish, and a rejection from it
    // reaches the test.
    await this.backgroundHandler(message);
  }
}

/**
 * Shared by both listener sets. Registering the same function twice keeps one entry, so cancelling
 * through either handle removes it.
 */
function listen<T>(set: Set<T>, listener: T): MessagingListener {
  set.add(listener);
  return { cancel: () => set.delete(listener) };
}

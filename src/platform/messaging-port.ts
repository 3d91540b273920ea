import { Port } from "./port";

/** The notification block of a push message: what the system shows for it. */
export interface PushNotificationBlock {
  readonly title?: string | undefined;
  readonly body?: string | undefined;
}

/** One push message as the messaging service delivers it: a data map and, maybe, a notification block. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationBlock | undefined;
}

/** The options of the permission request (iOS). */
export interface MessagingPermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

/** How a message that arrives in the foreground is presented by the system (iOS). */
export interface ForegroundPresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export interface MessagingListener {
  cancel(): void;
}

/**
 * The cloud messaging service: the device's token and the messages sent to it. A message arriving
 * while the app is in the foreground goes to the foreground listeners; one arriving while it is in the
 * background goes to the background handler (and the system shows its notification block); the
 * user's opening of such a notification while the app runs goes to the opened-app listeners.
 */
export interface Messaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The one handler of background messages; it must not rely on anything of the running app. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): MessagingListener;
  onMessageOpenedApp(listener: (message: PushMessage) => void): MessagingListener;
  /** Asks the user for permission; completes with the authorization status the platform reports. */
  requestPermission(options: MessagingPermissionOptions): Promise<string>;
  setForegroundNotificationPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** The device's messaging token, or none when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** The message whose notification the user opened to launch the app, once; none otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

export const messagingPort = new Port<Messaging>("messaging");

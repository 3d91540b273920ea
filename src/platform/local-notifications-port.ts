import { Port } from "./port";

/** What the local-notifications service is started with. */
export interface LocalNotificationsSettings {
  readonly android: { readonly defaultIcon: string };
  readonly ios: {
    readonly requestAlertPermission: boolean;
    readonly requestSoundPermission: boolean;
    readonly requestBadgePermission: boolean;
    readonly defaultPresentAlert: boolean;
    readonly defaultPresentSound: boolean;
    readonly defaultPresentBadge: boolean;
  };
}

export type NotificationImportance = "default" | "max";
export type NotificationPriority = "default" | "high";

/** A picture shown in the big-picture style, from a file of the app. */
export interface BigPictureStyle {
  /** The picture file, both the big picture and the large icon. */
  readonly picturePath: string;
  readonly largeIconPath: string;
  readonly htmlFormatContent: boolean;
  readonly htmlFormatContentTitle: boolean;
  readonly hideExpandedLargeIcon: boolean;
}

/** The look of one local notification; settings not named here keep the platform's default. */
export interface LocalNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  readonly ticker?: string | undefined;
  readonly bigPicture?: BigPictureStyle | undefined;
}

/** The device's local notifications: shown by the app itself, each with a payload for its tap. */
export interface LocalNotifications {
  /** Starts the service; `onTap` receives the payload of each tapped notification. */
  initialize(
    settings: LocalNotificationsSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void>;
  show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void>;
  /** Removes every notification the app shows. */
  cancelAll(): Promise<void>;
}

export const localNotificationsPort = new Port<LocalNotifications>("local notifications");

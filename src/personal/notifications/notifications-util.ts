import { HttpService } from "@core/http/http-service";
import { FileUtil } from "@core/device/file-util";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { maskSecrets, registerSecret } from "@logging/mask-secrets";
import { ShareUtil } from "@core/share/share-util";
import { StorageKeys } from "@core/storage/storage-keys";
import { StorageUtil } from "@core/storage/storage-util";
import { runDetached } from "@core/run-detached";
import { AppLocalizationsEn } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import { SearchType } from "@models/search-type";
import { analyticsPort } from "@platform/analytics-port";
import { devicePort } from "@platform/device-port";
import { firebaseAppPort } from "@platform/firebase-app-port";
import {
  localNotificationsPort,
  type LocalNotificationDetails,
  type LocalNotificationsSettings,
} from "@platform/local-notifications-port";
import { messagingPort, type PushMessage } from "@platform/messaging-port";
import { NotificationsManager } from "./notifications-manager";
import {
  describePushData,
  mergeNotification,
  notificationItemId,
  notificationType,
  PushKind,
  pushText,
  type PushData,
} from "./push-payload";

const logger = Logger.get("NotificationsUtil");

/**
 * Both notification forms spread this in, so Android lists them under a single channel in the
 * app's notification settings.
 */
const CHANNEL = {
  channelId: "Miscellaneous",
  channelName: "Miscellaneous",
  channelDescription: "Miscellaneous",
};

/**
 * Used for messages without a picture and also as the fallback when a picture could not be
 * downloaded.
 */
export const PLAIN_NOTIFICATION: LocalNotificationDetails = {
  ...CHANNEL,
  importance: "max",
  priority: "high",
  ticker: "ticker",
};

export const LOCAL_NOTIFICATIONS_SETTINGS: LocalNotificationsSettings = {
  android: { defaultIcon: "ic_notification" },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: false,
  },
};

/**
 * The trailing slash is needed because the notification id is appended directly: id 42 is saved as
 * "notification_images/42".
 */
export const NOTIFICATION_IMAGES_DIR = "notification_images/";

/**
 * One file serves as both the large picture and the large icon, so it has to exist until the
 * notification has been shown.
 */
function pictureNotification(picturePath: string): LocalNotificationDetails {
  return {
    ...CHANNEL,
    importance: "default",
    priority: "default",
    bigPicture: {
      picturePath,
      largeIconPath: picturePath,
      htmlFormatContent: false,
      htmlFormatContentTitle: false,
      hideExpandedLargeIcon: false,
    },
  };
}

/** A fresh non-negative id within 31 bits. */
function newNotificationId(): number {
  // Math.random stays below 1, so the result runs from 0 to 2^31 - 1 and fits the signed 32-bit
  // integer Android uses for notification ids. A draw of 0.5 gives 1073741824.
  return Math.floor(Math.random() * 2 ** 31);
}

const texts = new AppLocalizationsEn();

/**
 * The app's glue to cloud messaging and local notifications: sets push up once at start-up, hands
 * the messaging token to `NotificationsManager`, shows foreground messages as local notifications,
 * saves background messages, and performs a notification's action (a link in the browser tab, or an
 * alert's or advisory's details) when the user opens it.
 */
export class NotificationsUtil {
  private constructor() {}

  /** Start-up starts this without waiting; a failure ends set-up at its step. */
  static async initPushNotificationsService(): Promise<void> {
    const messaging = messagingPort.get();
    runDetached(messaging.setAutoInitEnabled(true));
    runDetached(
      localNotificationsPort
        .get()
        .initialize(LOCAL_NOTIFICATIONS_SETTINGS, (payload) =>
          NotificationsUtil.guard(
            Promise.resolve(payload).then((tapped) => NotificationsUtil._onNotificationTap(tapped)),
          ),
        ),
    );
    messaging.onBackgroundMessage((message) =>
      NotificationsUtil._firebaseMessagingBackgroundHandler(message),
    );
    messaging.onMessage((message) => NotificationsUtil.guard(NotificationsUtil._onMessage(message)));
    messaging.onMessageOpenedApp((message) =>
      NotificationsUtil.guard(NotificationsUtil._onMessageOpenedApp(message)),
    );
    if (devicePort.get().platform === "ios") {
      const status = await messaging.requestPermission({
        alert: true,
        announcement: false,
        badge: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      });
      logger.info(`initPushNotificationsService - User granted permission: ${status}`);
      await messaging.setForegroundNotificationPresentationOptions({
        alert: true,
        badge: false,
        sound: true,
      });
    }
    const token = await messaging.getToken();
    // The messaging token never reaches a log line.
    registerSecret(token);
    logger.info(`initPushNotificationsService - Firebase Messaging token: ${maskSecrets(token ?? "null")}`);
    runDetached(locator.get(NotificationsManager).onToken(token));
  }

  /**
   * Acts on the message saved in the background, once: the entry is deleted first. It is acted on
   * only when the user opened the app from that message's notification; otherwise it is dropped.
   * Never fails: every failure is logged.
   */
  static async restoreSavedNotification(): Promise<void> {
    try {
      const saved = await StorageUtil.read(StorageKeys.backgroundMessage, "");
      if (saved === "") return;
      logger.info(`restoreSavedNotification - Restored: ${saved}`);
      const data: unknown = JSON.parse(saved);
      await StorageUtil.delete(StorageKeys.backgroundMessage);
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        throw new TypeError(`the saved message is not a JSON object: ${saved}`);
      }
      const initial = await messagingPort.get().getInitialMessage();
      if (initial === undefined || JSON.stringify(mergeNotification(initial)) !== saved) {
        logger.info("restoreSavedNotification - Not opened by the user, deleted");
        return;
      }
      NotificationsUtil._executeNotificationAction(data as PushData);
    } catch (error) {
      logger.severe(`restoreSavedNotification - Error: ${String(error)}`);
    }
  }

  private static async _onMessage(message: PushMessage): Promise<void> {
    logger.info(`initPushNotificationsService - onMessage: ${describePushData(message.data)}`);
    // On iOS the system presents the message itself.
    if (devicePort.get().platform === "ios") return;
    const data = mergeNotification(message);
    const imageUrl = pushText(data, "image_url");
    const title = NotificationsUtil._parseNotificationTitle(data);
    const body = pushText(data, "body");
    const kind = notificationType(data);
    logger.info(`initPushNotificationsService - showing manual notification - Type: ${kind}`);
    await NotificationsUtil._showNotification(title, body, imageUrl, data);
  }

  private static _parseNotificationTitle(data: PushData): string {
    const kind = notificationType(data);
    switch (kind) {
      case PushKind.URL:
        return pushText(data, "title");
      case PushKind.ALERTS:
        return texts.tabAlerts;
      case PushKind.ADVISORIES:
        return texts.tabAdvisories;
      default:
        logger.severe(
          `_parseNotificationTitle - Error - can't detect notification title in: ${describePushData(data)}`,
        );
        return "";
    }
  }

  private static async _showNotification(
    title: string,
    body: string,
    imageUrl: string | undefined,
    data: PushData,
  ): Promise<void> {
    // A message without image_url arrives here as an empty text, the fallback after a failed
    // download as undefined; both take the plain form.
    if (imageUrl !== undefined && imageUrl !== "") {
      await NotificationsUtil._showNotificationWithImage(title, body, imageUrl, data);
      return;
    }
    await localNotificationsPort
      .get()
      .show(newNotificationId(), title, body, PLAIN_NOTIFICATION, JSON.stringify(data));
  }

  private static async _showNotificationWithImage(
    title: string,
    body: string,
    imageUrl: string,
    data: PushData,
  ): Promise<void> {
    const id = newNotificationId();
    const path = await locator
      .get(HttpService)
      // An address that does not parse fails the download, which then gives the plain notification.
      .downloadAndSaveFile(imageUrl, `${NOTIFICATION_IMAGES_DIR}${id}`);
    if (path === undefined) {
      runDetached(NotificationsUtil._showNotification(title, body, undefined, data));
      return;
    }
    await localNotificationsPort.get().show(id, title, body, pictureNotification(path), JSON.stringify(data));
    await FileUtil.deleteFileIfExists(path);
  }

  private static async _onMessageOpenedApp(message: PushMessage): Promise<void> {
    logger.info(`initPushNotificationsService - onMessageOpenedApp: ${describePushData(message.data)}`);
    const data = mergeNotification(message);
    NotificationsUtil._executeNotificationAction(data);
    // Acted on now: the copy the background handler saved must not be acted on again.
    const text = JSON.stringify(data);
    if ((await StorageUtil.read(StorageKeys.backgroundMessage, "")) === text) {
      await StorageUtil.delete(StorageKeys.backgroundMessage);
    }
  }

  private static _onNotificationTap(payload: string | undefined): void {
    // A notification without a payload has no action, so a tap on it does nothing here.
    if (payload === undefined) return;
    const data: unknown = JSON.parse(payload);
    if (typeof data !== "object" || data === null || Array.isArray(data)) {
      throw new TypeError(`a notification payload that is not a JSON object: ${payload}`);
    }
    NotificationsUtil._executeNotificationAction(data as PushData);
  }

  private static _executeNotificationAction(data: PushData): void {
    logger.info("_executeNotificationAction - START");
    const kind = notificationType(data);
    runDetached(analyticsPort.get().logEvent("notification_click", { type: kind }));
    const itemId = notificationItemId(data);
    if (kind === PushKind.URL) {
      const url = pushText(data, "destination_url");
      if (url !== "") {
        // Only the link rules decide what opens; a refused or failed link shows nothing.
        runDetached(ShareUtil.launchUrl(url, { inCustomTab: true, showError: false }));
      }
    } else if (kind === PushKind.ALERTS) {
      runDetached(NavigationUtil.openDetails(SearchType.ALERTS, itemId));
    } else if (kind === PushKind.ADVISORIES) {
      runDetached(NavigationUtil.openDetails(SearchType.ADVISORIES, itemId));
    }
    runDetached(localNotificationsPort.get().cancelAll());
    logger.info(`_executeNotificationAction - END - Type: ${kind}`);
  }

  /**
   * Runs apart from the app (a phone runs it in a background worker): it sets up nothing of the app
   * and only saves the message for the main screen.
   */
  private static async _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    await firebaseAppPort.get().initializeApp();
    const data = mergeNotification(message);
    logger.info(`_firebaseMessagingBackgroundHandler - onBackgroundMessage: ${describePushData(data)}`);
    await StorageUtil.write(StorageKeys.backgroundMessage, JSON.stringify(data));
  }

  /** The handlers' failures go to the top-level handler of uncaught errors. */
  private static guard(work: Promise<void>): void {
    runDetached(work);
  }
}

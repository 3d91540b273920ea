import { Capacitor } from "@capacitor/core";
import { LocalNotifications as Plugin, type Importance } from "@capacitor/local-notifications";
import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationsSettings,
} from "../local-notifications-port";

const IMPORTANCE: Readonly<Record<LocalNotificationDetails["importance"], Importance>> = {
  max: 5,
  default: 3,
};

/**
 * The device's local notifications. On Android each notification goes to its channel, created on
 * first use with the details' name, description and importance (a channel keeps the importance it
 * was created with). A picture is attached as a file the system copies when the notification is
 * scheduled, so the file may be deleted right after `show`; the plugin draws it as an attachment
 * (iOS) and has no big-picture style on Android, where the notification shows its text only.
 */
export class LocalNotificationsNative implements LocalNotifications {
  private smallIcon: string | undefined;
  private readonly channels = new Set<string>();
  private tapListener: Promise<unknown> | undefined;

  async initialize(
    settings: LocalNotificationsSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.smallIcon = settings.android.defaultIcon;
    this.tapListener ??= Plugin.addListener("localNotificationActionPerformed", (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === "string" ? extra.payload : undefined);
    });
    await this.tapListener;
    await Plugin.requestPermissions();
  }

  async show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    if (Capacitor.getPlatform() === "android" && !this.channels.has(details.channelId)) {
      await Plugin.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: IMPORTANCE[details.importance],
      });
      this.channels.add(details.channelId);
    }
    const picture = details.bigPicture?.picturePath;
    await Plugin.schedule({
      notifications: [
        {
          id,
          title,
          body,
          channelId: details.channelId,
          extra: { payload },
          ...(this.smallIcon === undefined ? {} : { smallIcon: this.smallIcon }),
          ...(picture === undefined
            ? {}
            : { attachments: [{ id: String(id), url: `file://${encodeURI(picture)}` }] }),
        },
      ],
    });
  }

  /** Both the ones still to come and the ones on the screen. */
  async cancelAll(): Promise<void> {
    await Plugin.cancelAll();
    await Plugin.removeAllDeliveredNotifications();
  }
}

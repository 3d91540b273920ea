/*
 * Stands in for the notification service by storing what it is given. Initialising keeps the
 * settings and the tap callback, which a simulated tap later calls with its payload, so
 * initialising must come first. Showing appends to a list, and cancelling only raises a counter:
 * the list keeps earlier notifications.
 */
import type {
  LocalNotificationDetails,
  LocalNotifications,
  LocalNotificationsSettings,
} from "@platform/local-notifications-port";

export interface ShownNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly details: LocalNotificationDetails;
  readonly payload: string;
}

/** Records what the app shows and cancels; `tap` plays the user's tap on a notification's payload. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationsSettings | undefined;
  readonly shown: ShownNotification[] = [];
  cancelAllCalls = 0;
  private onTap: ((payload: string | undefined) => void) | undefined;

  initialize(
    settings: LocalNotificationsSettings,
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.settings = settings;
    // A second `initialize` replaces the callback, so taps reach only the latest one.
    this.onTap = onTap;
    return Promise.resolve();
  }

  show(
    id: number,
    title: string,
    body: string,
    details: LocalNotificationDetails,
    payload: string,
  ): Promise<void> {
    this.shown.push({ id, title, body, details, payload });
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    return Promise.resolve();
  }

  tap(payload: string | undefined): void {
    // Throws instead of ignoring the tap, so a test that skipped `initialize` fails visibly.
    if (!this.onTap) throw new Error("local notifications not initialised");
    this.onTap(payload);
  }
}

/**
 * What the web implementations use of the browser's Notification API: the permission, the request
 * for it, and the notifications they show (`Shown`: the members of a notification each one uses).
 * The browser's `Notification` is one; tests hand in a small class of their own.
 */
export interface NotificationApi<Shown> {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options: NotificationOptions): Shown;
}

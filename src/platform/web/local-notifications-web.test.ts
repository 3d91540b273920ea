/*
 * Checks `LocalNotificationsWeb` together with the `BrowserNotifications` it loads, against a fake
 * browser that records instead of showing. The cases call the facility as its owner would, then
 * read the fake's lists: the notifications built, with their options and closed flag, and the
 * object addresses given back. A fake's permission is fixed when it is made, so each permission
 * state gets a fresh fake and a fresh facility.
 */
import { describe, expect, it, vi } from "vitest";
import type { LocalNotificationDetails, LocalNotificationsSettings } from "../local-notifications-port";
import { LocalNotificationsWeb, type NotificationsBrowser } from "./local-notifications-web";

function fakeBrowser(permission: NotificationPermission) {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    /**
     * Static, because the permission is read from the API's class and not from a notification.
     * Granting a request does not change it here.
     */
    static permission = permission;
    static requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>("granted"));
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions & { image?: string },
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
      // A real browser reports the close later, as an event; here `onclose` has run by the time
      // `close` returns.
      this.onclose?.();
    }
  }
  const revoked: string[] = [];
  const browser: NotificationsBrowser = {
    notifications: FakeNotification,
    focus: vi.fn(),
    readFile: vi.fn(() => Promise.resolve(new Uint8Array([1, 2, 3]))),
    createObjectUrl: () => "blob:picture-1",
    revokeObjectUrl: (url) => void revoked.push(url),
  };
  return { browser, shown, revoked, api: FakeNotification };
}

const settings = {} as LocalNotificationsSettings;
const plain: LocalNotificationDetails = {
  channelId: "c",
  channelName: "c",
  channelDescription: "c",
  importance: "max",
  priority: "high",
  ticker: "ticker",
};
/**
 * Picture and large icon name the same file, and the picture case expects one address for both and
 * a single release.
 */
const picture: LocalNotificationDetails = {
  ...plain,
  importance: "default",
  priority: "default",
  bigPicture: {
    picturePath: "/docs/notification_images/7",
    largeIconPath: "/docs/notification_images/7",
    htmlFormatContent: false,
    htmlFormatContentTitle: false,
    hideExpandedLargeIcon: false,
  },
};

describe("LocalNotificationsWeb", () => {
  it("asks for the permission at start only while undecided", async () => {
    for (const [permission, asks] of [
      ["default", 1],
      ["granted", 0],
      ["denied", 0],
    ] as const) {
      const fake = fakeBrowser(permission);
      await new LocalNotificationsWeb(() => fake.browser).initialize(settings, () => undefined);
      // The permission stands in both arrays only so that a failure names its row.
      expect([permission, fake.api.requestPermission.mock.calls.length]).toEqual([permission, asks]);
    }
  });

  it("shows with the payload; a click hands it to the tap handler and closes the notification", async () => {
    const fake = fakeBrowser("granted");
    const notifications = new LocalNotificationsWeb(() => fake.browser);
    const onTap = vi.fn();
    await notifications.initialize(settings, onTap);

    await notifications.show(7, "Alerts", "body", plain, '{"type":"Alerts"}');
    fake.shown[0]!.onclick?.();

    // The id 7 becomes the tag "7"; a browser replaces a shown notification that has the same tag.
    expect(fake.shown.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ["Alerts", "body", "7"],
    ]);
    expect(onTap).toHaveBeenCalledWith('{"type":"Alerts"}');
    expect(fake.shown[0]!.closed).toBe(true);
  });

  it("reads the picture at once, shows it as icon and image, and frees it when cancelled", async () => {
    const fake = fakeBrowser("granted");
    const notifications = new LocalNotificationsWeb(() => fake.browser);
    await notifications.initialize(settings, () => undefined);

    await notifications.show(7, "Alerts", "", picture, "{}");
    // This one has no picture: `cancelAll` has two notifications to close but only one address to
    // free.
    await notifications.show(8, "Alerts", "", plain, "{}");
    expect(fake.browser.readFile).toHaveBeenCalledWith("/docs/notification_images/7");
    expect([fake.shown[0]!.options.icon, fake.shown[0]!.options.image]).toEqual([
      "blob:picture-1",
      "blob:picture-1",
    ]);

    await notifications.cancelAll();
    expect(fake.shown.map((n) => n.closed)).toEqual([true, true]);
    expect(fake.revoked).toEqual(["blob:picture-1"]);
  });

  it("shows nothing without the permission", async () => {
    const fake = fakeBrowser("denied");
    const notifications = new LocalNotificationsWeb(() => fake.browser);
    // The details carry a picture on purpose: the unread file shows that the permission is checked
    // before any reading starts.
    await notifications.show(1, "t", "b", picture, "{}");
    expect(fake.shown).toEqual([]);
    expect(fake.browser.readFile).not.toHaveBeenCalled();
  });
});

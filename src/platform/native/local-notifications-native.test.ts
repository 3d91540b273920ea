/*
 * Drives LocalNotificationsNative against mocked Capacitor modules and checks what reaches the
 * plugin and what comes back. The shared `plugin` object holds the platform name, the mocked calls
 * and a map of registered listeners; a test fires a tap by taking its listener out of that map.
 * `beforeEach` restores this state, so each test starts on Android with no listener. The class
 * remembers created channels per instance, so each test builds its own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalNotificationDetails, LocalNotificationsSettings } from "../local-notifications-port";
import { LocalNotificationsNative } from "./local-notifications-native";

type Listener = (event: unknown) => void;

/**
 * Vitest lifts `vi.mock` calls above the imports, where an ordinary constant would not be set yet
 * when their factories run; `vi.hoisted` lifts this object along with them.
 */
const plugin = vi.hoisted(() => ({
  platform: "android",
  listeners: new Map<string, (event: unknown) => void>(),
  api: {
    addListener: vi.fn(),
    requestPermissions: vi.fn(),
    createChannel: vi.fn(),
    schedule: vi.fn(),
    cancelAll: vi.fn(),
    removeAllDeliveredNotifications: vi.fn(),
  },
}));
// The field is read on each call, so a test can switch the platform after the import.
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin.api }));

const SETTINGS: LocalNotificationsSettings = {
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
const PLAIN: LocalNotificationDetails = {
  channelId: "Miscellaneous",
  channelName: "Miscellaneous",
  channelDescription: "Miscellaneous",
  importance: "max",
  priority: "high",
  ticker: "ticker",
};
/**
 * Same channel id as PLAIN but a lower importance, so showing it second proves that a known
 * channel is left as it was.
 */
const PICTURE: LocalNotificationDetails = {
  ...PLAIN,
  importance: "default",
  priority: "default",
  ticker: undefined,
  bigPicture: {
    picturePath: "/data/files/notification_images/42",
    largeIconPath: "/data/files/notification_images/42",
    htmlFormatContent: false,
    htmlFormatContentTitle: false,
    hideExpandedLargeIcon: false,
  },
};

beforeEach(() => {
  // The reset drops implementations too, so `addListener` has to get its own again below; the
  // other mocks then return undefined, which the awaits accept.
  vi.resetAllMocks();
  plugin.platform = "android";
  plugin.listeners.clear();
  plugin.api.addListener.mockImplementation((event: string, listener: Listener) => {
    plugin.listeners.set(event, listener);
    return Promise.resolve({ remove: vi.fn() });
  });
});

describe("LocalNotificationsNative", () => {
  it("asks for permission at start and hands each tap's payload to the tap handler", async () => {
    const taps: (string | undefined)[] = [];
    await new LocalNotificationsNative().initialize(SETTINGS, (payload) => taps.push(payload));
    expect(plugin.api.requestPermissions).toHaveBeenCalledOnce();
    const tap = plugin.listeners.get("localNotificationActionPerformed")!;
    tap({ actionId: "tap", notification: { id: 1, extra: { payload: '{"type":"url"}' } } });
    // Without any `extra` the handler is still called, with undefined as the payload.
    tap({ actionId: "tap", notification: { id: 2 } });
    expect(taps).toEqual(['{"type":"url"}', undefined]);
  });

  it("creates the channel once and shows each notification on it with its payload and icon", async () => {
    const notifications = new LocalNotificationsNative();
    await notifications.initialize(SETTINGS, () => undefined);
    await notifications.show(7, "Alerts", "New alert", PLAIN, '{"type":"Alerts"}');
    await notifications.show(42, "Advisories", "With a picture", PICTURE, "{}");
    // PLAIN's `max` maps to 5. PICTURE's `default` would give 3, but its channel id is already
    // known by then, so no second call is made.
    expect(plugin.api.createChannel).toHaveBeenCalledExactlyOnceWith({
      id: "Miscellaneous",
      name: "Miscellaneous",
      description: "Miscellaneous",
      importance: 5,
    });
    expect(plugin.api.schedule.mock.calls).toEqual([
      [
        {
          notifications: [
            {
              id: 7,
              title: "Alerts",
              body: "New alert",
              channelId: "Miscellaneous",
              extra: { payload: '{"type":"Alerts"}' },
              smallIcon: "ic_notification",
            },
          ],
        },
      ],
      [
        {
          notifications: [
            {
              id: 42,
              title: "Advisories",
              body: "With a picture",
              channelId: "Miscellaneous",
              extra: { payload: "{}" },
              smallIcon: "ic_notification",
              attachments: [{ id: "42", url: "file:///data/files/notification_images/42" }],
            },
          ],
        },
      ],
    ]);
  });

  it("creates no channel on iOS", async () => {
    plugin.platform = "ios";
    // `show` also works without `initialize`; the small icon is then left out.
    await new LocalNotificationsNative().show(1, "t", "b", PLAIN, "{}");
    expect(plugin.api.createChannel).not.toHaveBeenCalled();
    expect(plugin.api.schedule).toHaveBeenCalledOnce();
  });

  it("cancels pending and shown notifications, and hands a failure back", async () => {
    const notifications = new LocalNotificationsNative();
    await notifications.cancelAll();
    expect(plugin.api.cancelAll).toHaveBeenCalledOnce();
    expect(plugin.api.removeAllDeliveredNotifications).toHaveBeenCalledOnce();
    // Channel creation still succeeds here, so the error comes from scheduling and passes through
    // `show`.
    plugin.api.schedule.mockRejectedValue(new Error("notifications blocked"));
    await expect(notifications.show(1, "t", "b", PLAIN, "{}")).rejects.toThrow("notifications blocked");
  });
});

/*
 * Follows a push message from its payload to what the user sees: the local notification, the page
 * or link opened by a tap, and the message saved while the app was in the background. The first
 * group calls the payload functions directly. The second runs `NotificationsUtil` on a fake
 * platform, and there `start` has to come first, because it binds the fakes and registers the
 * message listeners. Messages then enter through the fake's `deliver` methods or a tap, and the
 * tests read the effects from routes, shown notifications, analytics, storage and log.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { Routes } from "@core/routes";
import { StorageKeys } from "@core/storage/storage-keys";
import { UncaughtErrors } from "@core/uncaught-errors";
import type { Navigator } from "@core/ui/navigator/navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { SearchType } from "@models/search-type";
import type { PushMessage } from "@platform/messaging-port";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { settle } from "@testing/settle";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { fakeResponse } from "@testing/fake-http-transport";
import { captureLog } from "@testing/log-capture";
import { NotificationsManager } from "./notifications-manager";
import { NotificationsUtil, PLAIN_NOTIFICATION } from "./notifications-util";
import { mergeNotification, notificationItemId, notificationType } from "./push-payload";
import { registerFake } from "@testing/register-fake";

/**
 * Builds `xr` as JSON text, since message data holds only strings. `xr("Halvora_Alerts", "a-7")`
 * gives `{"id":"Halvora_Alerts","info":{"id":"a-7"}}`; without an item id there is no `info` at
 * all.
 */
const xr = (id: string, itemId?: string) =>
  JSON.stringify(itemId === undefined ? { id } : { id, info: { id: itemId } });

function message(
  data: Record<string, string>,
  notification?: PushMessage["notification"],
  messageId = "m-1",
): PushMessage {
  // Leaves the `notification` key out when there is no block, rather than setting it to
  // `undefined`.
  return notification === undefined ? { messageId, data } : { messageId, data, notification };
}

describe("push payload", () => {
  // An explicit `type` wins over the id in `xr`, as the first row shows. Otherwise the kind is
  // that id without its leading `Halvora_`, removed once only. A missing kind or item id is an
  // empty text, not an error.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a type", { type: "Alerts", xr: xr("Halvora_Advisories", "a-1") }, "Alerts", "a-1"],
    ["an xr id without type", { xr: xr("Halvora_Advisories", "abc") }, "Advisories", "abc"],
    ["only the first prefix removed", { xr: xr("Halvora_Halvora_X") }, "Halvora_X", ""],
    ["neither type nor xr", { title: null }, "", ""],
    ["xr without info", { type: "Alerts", xr: xr("Halvora_Alerts") }, "Alerts", ""],
  ])("%s", (_name, data, kind, itemId) => {
    expect([notificationType(data), notificationItemId(data)]).toEqual([kind, itemId]);
  });

  it.each([
    ["a type that is no text", { type: 3 }],
    ["an xr that is no JSON", { xr: "{broken" }],
  ])("fails for %s", (_name, data) => {
    // Malformed data throws, so it cannot be mistaken for a message without a kind, which gives an
    // empty text.
    expect(() => notificationType(data)).toThrow();
  });

  it("replaces the data's title and body by the notification block's, or by null without one", () => {
    const data = { title: "own", type: "url", body: "own body" };
    expect(mergeNotification(message(data, { title: "T", body: "B" }))).toEqual({
      title: "T",
      type: "url",
      body: "B",
    });
    // Compared as text because the key order and the explicit nulls count: `title` and `body` keep
    // their places around `type`, and the data's own texts do not survive a missing block.
    expect(JSON.stringify(mergeNotification(message(data)))).toBe('{"title":null,"type":"url","body":null}');
  });
});

describe("NotificationsUtil", () => {
  let platform: FakePlatform;
  let navigator: Navigator;
  let log: ReturnType<typeof captureLog>;
  let onToken: Mock<NotificationsManager["onToken"]>;

  // Everything the service may look up is registered before the initialisation runs, and the
  // navigator is attached by then, so a message opened right afterwards has a place to navigate
  // to.
  async function start(device: FakeDevice = FakeDevice.android()): Promise<void> {
    platform = bindFakePlatform(device);
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(HttpService, new HttpService());
    onToken = vi.fn<NotificationsManager["onToken"]>(() => Promise.resolve());
    // Offers `onToken` and nothing else of the manager, the only part these tests exercise.
    registerFake(NotificationsManager, { onToken });
    navigator = attachRootNavigator();
    await NotificationsUtil.initPushNotificationsService();
  }

  // Name and arguments of each open route, oldest first. A newly attached navigator holds just
  // `Routes.main`, so that entry alone means nothing was opened.
  const routes = () => navigator.routes.map((entry) => [entry.name, entry.routeArguments]);

  beforeEach(() => {
    // Begins before `start`, so the lines written during initialisation are captured as well.
    log = captureLog("NotificationsUtil");
  });

  afterEach(() => {
    log.stop();
    // The key is shared by the whole module, so it is detached here to keep this navigator out of
    // the next test.
    rootNavigatorKey.attach(undefined);
    locator.reset();
    vi.restoreAllMocks();
  });

  it("sets up, hands the token over and never writes it to the log", async () => {
    await start();
    await settle();
    // The order is part of the check: the three listeners are registered before the token is
    // requested.
    expect(platform.messaging.calls).toEqual([
      "setAutoInitEnabled true",
      "onBackgroundMessage",
      "onMessage",
      "onMessageOpenedApp",
      "getToken",
    ]);
    expect(platform.localNotifications.settings?.android.defaultIcon).toBe("ic_notification");
    // The manager gets the full token, while the log line below holds only asterisks in its place.
    expect(onToken).toHaveBeenCalledWith("fake-messaging-token");
    expect(log.lines).toEqual(["INFO initPushNotificationsService - Firebase Messaging token: ****"]);
  });

  it("on iOS asks for alert and sound permission and shows nothing itself", async () => {
    await start(FakeDevice.ios());
    expect(platform.messaging.permissionRequests[0]).toMatchObject({
      alert: true,
      sound: true,
      badge: false,
      provisional: false,
    });
    expect(platform.messaging.presentationOptions).toEqual([{ alert: true, badge: false, sound: true }]);

    // The presentation options above leave the display to iOS; a local notification as well would
    // show the message twice.
    platform.messaging.deliverForeground(message({ type: "Alerts" }));
    await settle();
    expect(platform.localNotifications.shown).toEqual([]);
  });

  // Alerts and advisories take their kind as title, so the block's own title is ignored. A link
  // takes the title from its block only: `own` is replaced when the data is merged, and without a
  // block the title is empty. A missing body also becomes an empty text.
  it.each<[string, Record<string, string>, PushMessage["notification"], string, string]>([
    [
      "an alert",
      { type: "Alerts", xr: xr("Halvora_Alerts", "a-7") },
      { title: "ignored", body: "New alert" },
      "Alerts",
      "New alert",
    ],
    ["an xr advisory", { xr: xr("Halvora_Advisories", "abc") }, undefined, "Advisories", ""],
    ["a link with its block's title", { type: "url", title: "own" }, { title: "Read this" }, "Read this", ""],
    ["a link without a block", { type: "url", title: "own" }, undefined, "", ""],
    ["an unknown kind", {}, { body: "b" }, "", "b"],
  ])("shows a foreground message as a local notification: %s", async (_name, data, block, title, body) => {
    await start();
    platform.messaging.deliverForeground(message(data, block));
    await settle();
    const [shown] = platform.localNotifications.shown;
    expect([shown?.title, shown?.body, shown?.details]).toEqual([title, body, PLAIN_NOTIFICATION]);
    // The payload is the merged message as JSON, because a tap hands back just this text and the
    // target has to be found from it.
    expect(JSON.parse(shown!.payload)).toEqual(mergeNotification(message(data, block)));
    // Android notification ids are signed 32-bit integers, so a non-negative id has to stay below
    // 2 to the power of 31.
    expect(shown!.id).toBeGreaterThanOrEqual(0);
    expect(shown!.id).toBeLessThan(2 ** 31);
    // An empty title is logged as severe only if the message is not a link. Of the rows above, the
    // unknown kind logs it and the link without a block does not.
    expect(log.lines.some((line) => line.startsWith("SEVERE _parseNotificationTitle"))).toBe(
      title === "" && data.type !== "url",
    );
  });

  it("a tap opens the alert's details, logs the click and clears every notification", async () => {
    await start();
    platform.messaging.deliverForeground(
      message({ type: "Alerts", xr: xr("Halvora_Alerts", "a-7") }, { body: "x" }),
    );
    await settle();

    platform.localNotifications.tap(platform.localNotifications.shown[0]!.payload);
    await settle();

    // The kind selects the search type and `info.id` becomes the route's id, so both parts of the
    // payload are needed to reach the details.
    expect(routes().at(-1)).toEqual([
      Routes.knowledgeBaseDetails,
      { searchType: SearchType.ALERTS, id: "a-7" },
    ]);
    expect(platform.analytics.events).toEqual([{ name: "notification_click", params: { type: "Alerts" } }]);
    expect(platform.localNotifications.cancelAllCalls).toBe(1);
  });

  it.each([
    ["an https link opens in the browser tab", "https://example.com/news", ["https://example.com/news"]],
    ["a javascript: link opens nothing", "javascript:alert(1)", []],
  ])("%s", async (_name, url, opened) => {
    await start();
    platform.messaging.deliverOpenedApp(message({ type: "url", destination_url: url }));
    await settle();
    expect(platform.browserTab.opened.map((tab) => tab.url)).toEqual(opened);
    // A link does not touch the navigator, whether it was opened or not.
    expect(routes()).toEqual([[Routes.main, undefined]]);
    // The notifications are cleared even when the link was not opened.
    expect(platform.localNotifications.cancelAllCalls).toBe(1);
  });

  it("a failing handler reaches the top-level handler", async () => {
    const reported = vi.spyOn(UncaughtErrors, "report").mockImplementation(() => undefined);
    await start();
    // The text fails to decode inside a tap callback that no caller awaits. The error has to end
    // up at `UncaughtErrors`, or it would be lost.
    platform.localNotifications.tap("{not json");
    await settle();
    expect(reported).toHaveBeenCalledWith(expect.any(SyntaxError));
  });

  it("shows a downloaded picture and deletes its file; without a picture a plain notification", async () => {
    await start();
    // Both answers are queued at once: the first message gets the picture, the second a 404.
    platform.httpTransport.enqueue(fakeResponse(200, "PNG"), fakeResponse(404));
    platform.messaging.deliverForeground(
      message({ type: "Alerts", image_url: "https://img.example.com/a.png" }),
    );
    // Download and file work finish at no fixed moment, so the test polls for the result instead
    // of settling once.
    await vi.waitFor(() => expect(platform.localNotifications.shown).toHaveLength(1));
    const [picture] = platform.localNotifications.shown;
    // The picture's file is named after the id of the notification that shows it.
    const path = `/docs/notification_images/${picture!.id}`;
    expect(picture!.details).toMatchObject({ importance: "default", priority: "default" });
    expect(picture!.details.ticker).toBeUndefined();
    expect(picture!.details.bigPicture).toMatchObject({
      picturePath: path,
      largeIconPath: path,
      hideExpandedLargeIcon: false,
    });
    // Waited for separately, because the deletion may still be outstanding when the notification
    // is already listed as shown.
    await vi.waitFor(() => expect(platform.files.calls).toContain(`deleteFile ${path}`));
    expect(platform.files.files.has(path)).toBe(false);

    platform.messaging.deliverForeground(
      message({ type: "Alerts", image_url: "https://img.example.com/b.png" }),
    );
    await vi.waitFor(() => expect(platform.localNotifications.shown).toHaveLength(2));
    // A failed download costs only the picture; the message itself is still shown, in the plain
    // style.
    expect(platform.localNotifications.shown[1]!.details).toEqual(PLAIN_NOTIFICATION);
  });

  // The three addresses lack different parts: a path without scheme and host, a host without a
  // scheme, and a scheme without a host.
  it.each(["/images/a.png", "img.example.com/a.png", "https://"])(
    "shows the plain notification for a picture address that is not absolute (%s)",
    async (imageUrl) => {
      await start();
      platform.messaging.deliverForeground(message({ type: "Alerts", image_url: imageUrl }));
      await vi.waitFor(() => expect(platform.localNotifications.shown).toHaveLength(1));
      expect(platform.localNotifications.shown[0]!.title).toBe("Alerts");
      expect(platform.localNotifications.shown[0]!.details).toEqual(PLAIN_NOTIFICATION);
      // The address is rejected before any request goes out, not after a failed download.
      expect(platform.httpTransport.sent).toEqual([]);
    },
  );

  describe("background messages", () => {
    const advisory = message(
      { type: "Advisories", xr: xr("Halvora_Advisories", "adv-1") },
      { title: "T" },
      "m-2",
    );

    it("saves the latest one; it is acted on at the next main screen only when the user opened it", async () => {
      await start();
      // There is one storage key for background messages, so the second delivery overwrites this
      // one.
      await platform.messaging.deliverBackground(message({ type: "Alerts" }, undefined, "m-1"));
      await platform.messaging.deliverBackground(advisory);
      expect(platform.secureStorage.entries.get(StorageKeys.backgroundMessage)).toBe(
        JSON.stringify(mergeNotification(advisory)),
      );

      // Marks the saved message as the one the user opened. Without this, the restore only deletes
      // it, as the next test shows.
      platform.messaging.initialMessage = advisory;
      await NotificationsUtil.restoreSavedNotification();

      expect(platform.secureStorage.entries.has(StorageKeys.backgroundMessage)).toBe(false);
      expect(routes().at(-1)).toEqual([
        Routes.knowledgeBaseDetails,
        { searchType: SearchType.ADVISORIES, id: "adv-1" },
      ]);
      // Acted on once.
      await NotificationsUtil.restoreSavedNotification();
      // Two routes are the main screen and the one details page, so the second restore has added
      // nothing.
      expect(navigator.routes).toHaveLength(2);
    });

    it("deletes one the user did not open without acting on it", async () => {
      await start();
      await platform.messaging.deliverBackground(advisory);

      await NotificationsUtil.restoreSavedNotification();

      expect(platform.secureStorage.entries.has(StorageKeys.backgroundMessage)).toBe(false);
      expect(routes()).toEqual([[Routes.main, undefined]]);
      // Without an opening by the user, no click is counted either.
      expect(platform.analytics.events).toEqual([]);
    });

    it("acts on one opened while the app runs at once, and not again at the next main screen", async () => {
      await start();
      await platform.messaging.deliverBackground(advisory);
      // Opening the message acts on it immediately and also removes the saved copy, which leaves
      // nothing for the next restore to act on a second time.
      platform.messaging.deliverOpenedApp(advisory);
      await settle();
      expect(navigator.routes).toHaveLength(2);
      expect(platform.secureStorage.entries.has(StorageKeys.backgroundMessage)).toBe(false);
    });

    it("keeps a saved text that does not decode and logs the failure", async () => {
      await start();
      platform.secureStorage.entries.set(StorageKeys.backgroundMessage, "{broken");
      // The call must not reject: the decoding error is caught inside and ends up in the log, and
      // the text stays in storage.
      await NotificationsUtil.restoreSavedNotification();
      expect(platform.secureStorage.entries.get(StorageKeys.backgroundMessage)).toBe("{broken");
      expect(log.lines.at(-1)).toMatch(/^SEVERE restoreSavedNotification - Error: SyntaxError/);
    });
  });
});

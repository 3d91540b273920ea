import { afterEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { Routes } from "@core/routes";
import { StorageKeys } from "@core/storage/storage-keys";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { SearchType } from "@models/search-type";
import { messagingPort } from "@platform/messaging-port";
import { MessagingNative } from "@platform/native/messaging-native";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { settle } from "@testing/settle";
import { NotificationsManager } from "./notifications-manager";
import { NotificationsUtil } from "./notifications-util";
import { registerFake } from "@testing/register-fake";

// The phone's messaging plugin as FirebaseMessagingPlugin behaves: the tap that launched the app
// (Android: the launch intent through handleOnNewIntent; iOS: didReceive) is kept for the first
// listener of "notificationActionPerformed" and handed to it as soon as it is added.
const plugin = vi.hoisted(() => ({
  launchTap: undefined as object | undefined,
  messaging: {
    addListener: (event: string, listener: (event: unknown) => void) => {
      if (event === "notificationActionPerformed" && plugin.launchTap !== undefined) {
        const kept = plugin.launchTap;
        plugin.launchTap = undefined;
        queueMicrotask(() => listener(kept));
      }
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    requestPermissions: () => Promise.resolve({ receive: "granted" }),
    getToken: () => Promise.resolve({ token: "fcm-1" }),
  },
}));
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin.messaging }));
vi.mock("@capacitor/app", () => ({
  App: { addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
}));

afterEach(() => {
  rootNavigatorKey.attach(undefined);
  locator.reset();
});

describe("a notification tap that starts the app on a phone", () => {
  it("is saved during start-up and acted on once the main screen restores it", async () => {
    plugin.launchTap = {
      actionId: "tap",
      notification: {
        id: "m-9",
        title: "New advisory",
        data: { type: "Advisories", xr: '{"id":"x","info":{"id":"adv-9"}}' },
      },
    };
    const platform = bindFakePlatform(FakeDevice.android());
    // Bound at start-up, before anything of the app runs.
    messagingPort.use(new MessagingNative());
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(HttpService, new HttpService());
    registerFake(NotificationsManager, {
      onToken: () => Promise.resolve(),
    });
    const navigator = attachRootNavigator();

    await NotificationsUtil.initPushNotificationsService();
    await settle();
    // Nothing opened under the splash, which would replace it by the main screen.
    expect(navigator.routes).toHaveLength(1);
    expect(platform.secureStorage.entries.has(StorageKeys.backgroundMessage)).toBe(true);

    // The main screen's first frame.
    await NotificationsUtil.restoreSavedNotification();
    expect(navigator.routes.at(-1)?.name).toBe(Routes.knowledgeBaseDetails);
    expect(navigator.routes.at(-1)?.routeArguments).toEqual({
      searchType: SearchType.ADVISORIES,
      id: "adv-9",
    });
  });
});

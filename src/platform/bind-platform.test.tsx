/*
 * Checks which implementations three of the ports hold after binding, and how the native check
 * reads a page object. The two binding tests differ in whether the window carries Android's
 * bridge, and they share the ports and that window.
 */
import type * as CapacitorCore from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindPlatform } from "./bind-platform";
import { isNativePlatform } from "./is-native-platform";
import { devicePort } from "./device-port";
import { httpTransportPort } from "./http-transport-port";
import { secureStoragePort } from "./secure-storage-port";
import { HttpTransportNative } from "./native/http-transport-native";
import { SecureStorageNative } from "./native/secure-storage-native";
import { DeviceNative } from "./native/device-native";
import { DeviceWeb } from "./web/device-web";
import { HttpTransportWeb } from "./web/http-transport-web";
import { SecureStorageWeb } from "./web/secure-storage-web";

// Vitest hoists the mocks above the imports, so they apply before any module loads. Capacitor
// claims to be Android in both binding tests, so the browser case passes only if the choice comes
// from the page.
vi.mock("@capacitor/core", async (importOriginal) => {
  const core = await importOriginal<typeof CapacitorCore>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => true, getPlatform: () => "android" },
  };
});

// The cloud plugins' browser fallbacks need the Firebase web SDK, which the app does not ship.
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: {} }));
vi.mock("@capacitor-firebase/crashlytics", () => ({ FirebaseCrashlytics: {} }));
vi.mock("@capacitor-firebase/remote-config", () => ({ FirebaseRemoteConfig: {} }));
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: {} }));

// A bridge left on the window would make the browser test bind the phone's implementations.
afterEach(() => {
  delete (window as { androidBridge?: unknown }).androidBridge;
});

describe("bindPlatform", () => {
  it("binds the phone's implementations when the app runs natively", async () => {
    // The phone's shell puts its bridge on the page before any script runs.
    Object.assign(window, { androidBridge: {} });
    await bindPlatform();
    expect(devicePort.get()).toBeInstanceOf(DeviceNative);
    expect(secureStoragePort.get()).toBeInstanceOf(SecureStorageNative);
    expect(httpTransportPort.get()).toBeInstanceOf(HttpTransportNative);
  });

  it("binds the browser's implementations otherwise", async () => {
    // The ports still hold the phone's implementations from the test above, so this also needs a
    // second binding to replace the first.
    await bindPlatform();
    expect(devicePort.get()).toBeInstanceOf(DeviceWeb);
    expect(secureStoragePort.get()).toBeInstanceOf(SecureStorageWeb);
    expect(httpTransportPort.get()).toBeInstanceOf(HttpTransportWeb);
  });
});

describe("isNativePlatform", () => {
  it.each([
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's bridge", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["a browser with other message handlers", { webkit: { messageHandlers: {} } }, false],
    ["a plain browser", {}, false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "kiosk" } }, true],
    [
      "a custom platform that is the web",
      { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} },
      false,
    ],
  ])("%s", (_name, page, native) => {
    // The page is passed in, so the window plays no part. In the last row a custom platform named
    // "web" outweighs the Android bridge beside it.
    expect(isNativePlatform(page)).toBe(native);
  });
});

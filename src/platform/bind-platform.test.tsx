/*
 * Checks which family of implementations bindPlatform puts behind the ports, natively and in a
 * browser. The Capacitor core is mocked so that a shared flag decides what the app takes itself
 * for, and three ports are sampled by class after binding.
 */
import type * as CapacitorCore from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindPlatform } from "./bind-platform";
import { devicePort } from "./device-port";
import { httpTransportPort } from "./http-transport-port";
import { secureStoragePort } from "./secure-storage-port";
import { HttpTransportNative } from "./native/http-transport-native";
import { SecureStorageNative } from "./native/secure-storage-native";
import { DeviceNative } from "./native/device-native";
import { DeviceWeb } from "./web/device-web";
import { HttpTransportWeb } from "./web/http-transport-web";
import { SecureStorageWeb } from "./web/secure-storage-web";

/**
 * Vitest moves vi.mock calls above the imports, so a variable used by a mock factory has to be
 * created through vi.hoisted.
 */
const platform = vi.hoisted(() => ({ native: false }));

vi.mock("@capacitor/core", async (importOriginal) => {
  // Keeps the real module for the rest, as other code may import from it. The flag is read on each
  // call, which lets a test flip it after the imports.
  const core = await importOriginal<typeof CapacitorCore>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => platform.native, getPlatform: () => "android" },
  };
});

// The cloud plugins' browser fallbacks need the Firebase web SDK, which the app does not ship.
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: {} }));
vi.mock("@capacitor-firebase/crashlytics", () => ({ FirebaseCrashlytics: {} }));
vi.mock("@capacitor-firebase/remote-config", () => ({ FirebaseRemoteConfig: {} }));
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: {} }));

afterEach(() => {
  // The browser test relies on the flag being false again.
  platform.native = false;
});

describe("bindPlatform", () => {
  it("binds the phone's implementations when the app runs natively", async () => {
    platform.native = true;
    // The native path awaits a dynamic import before binding, so the ports can be checked only
    // once this resolves.
    await bindPlatform();
    expect(devicePort.get()).toBeInstanceOf(DeviceNative);
    expect(secureStoragePort.get()).toBeInstanceOf(SecureStorageNative);
    expect(httpTransportPort.get()).toBeInstanceOf(HttpTransportNative);
  });

  it("binds the browser's implementations otherwise", async () => {
    await bindPlatform();
    expect(devicePort.get()).toBeInstanceOf(DeviceWeb);
    expect(secureStoragePort.get()).toBeInstanceOf(SecureStorageWeb);
    expect(httpTransportPort.get()).toBeInstanceOf(HttpTransportWeb);
  });
});

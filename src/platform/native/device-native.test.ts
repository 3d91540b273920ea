/*
 * Checks how device, app and network plugin answers become the records of the device and
 * connectivity ports, with the plugins replaced by mocks. Each test sets the plugin's answer
 * first, then builds the object and calls it. The mocked platform name is shared, changeable
 * state, so it is put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AndroidBuildVersion } from "../android-build-version";
import { ConnectivityNative } from "./connectivity-native";
import { DeviceNative } from "./device-native";

/**
 * Vitest moves the `vi.mock` calls above the imports, so the object their factories use has to be
 * created in `vi.hoisted`, which runs early as well.
 */
const plugins = vi.hoisted(() => ({
  platform: "android",
  device: { getInfo: vi.fn() },
  app: { getInfo: vi.fn() },
  network: { getStatus: vi.fn() },
}));
// The platform is read through a function, so a test that changes `plugins.platform` is heard by
// the next `new DeviceNative()`.
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => plugins.platform } }));
vi.mock("@capacitor/device", () => ({ Device: plugins.device }));
vi.mock("@capacitor/app", () => ({ App: plugins.app }));
vi.mock("@capacitor/network", () => ({ Network: plugins.network }));

const ANDROID = {
  platform: "android",
  model: "Pixel 9",
  manufacturer: "Maker",
  osVersion: "15",
  androidSDKVersion: 35,
};

beforeEach(() => {
  vi.resetAllMocks();
  // `resetAllMocks` does not touch this plain string; without the assignment the "ios" of one test
  // would leak into the next.
  plugins.platform = "android";
});

describe("DeviceNative", () => {
  it("reports the Android record with its release and SDK level", async () => {
    // A lasting answer, not a one-time one: both `androidInfo` and the refused `iosInfo` ask the
    // plugin.
    plugins.device.getInfo.mockResolvedValue(ANDROID);
    const device = new DeviceNative();
    expect(device.platform).toBe("android");
    const info = await device.androidInfo();
    expect(info).toEqual({ model: "Pixel 9", product: "Maker", version: new AndroidBuildVersion("15", 35) });
    await expect(device.iosInfo()).rejects.toThrow("only available on iOS");
  });

  it("reports the iOS record on iOS and refuses the Android one", async () => {
    // Has to come before the constructor, which reads the platform once and keeps it.
    plugins.platform = "ios";
    plugins.device.getInfo.mockResolvedValue({
      platform: "ios",
      model: "iPhone",
      name: "Kim's",
      osVersion: "18.2",
    });
    const device = new DeviceNative();
    expect(device.platform).toBe("ios");
    await expect(device.iosInfo()).resolves.toEqual({
      name: "Kim's",
      model: "iPhone",
      systemVersion: "18.2",
    });
    await expect(device.androidInfo()).rejects.toThrow("only available on Android");
  });

  it("fails the Android record when the device reports no SDK level", async () => {
    // The explicit `undefined` overrides the 35 copied from `ANDROID`.
    plugins.device.getInfo.mockResolvedValue({ ...ANDROID, androidSDKVersion: undefined });
    await expect(new DeviceNative().androidInfo()).rejects.toThrow("no Android SDK level");
  });

  it("takes the app's version and build number from the app plugin", async () => {
    plugins.app.getInfo.mockResolvedValue({ name: "Halvora", id: "x", version: "2.4.0", build: "240" });
    await expect(new DeviceNative().packageInfo()).resolves.toEqual({ version: "2.4.0", buildNumber: "240" });
  });
});

describe("ConnectivityNative", () => {
  // "unknown" has no entry in the result table and falls to "other".
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi"],
    [{ connected: true, connectionType: "cellular" }, "mobile"],
    [{ connected: true, connectionType: "unknown" }, "other"],
    [{ connected: false, connectionType: "none" }, "none"],
    // Not connected counts, whatever kind of network the device still names.
    [{ connected: false, connectionType: "wifi" }, "none"],
  ])("reads %j as %s", async (status, expected) => {
    plugins.network.getStatus.mockResolvedValue(status);
    await expect(new ConnectivityNative().checkConnectivity()).resolves.toBe(expected);
  });

  it("hands a plugin failure back", async () => {
    // A failing plugin must not be read as "none", which would report a missing connection.
    plugins.network.getStatus.mockRejectedValue(new Error("no service"));
    await expect(new ConnectivityNative().checkConnectivity()).rejects.toThrow("no service");
  });
});

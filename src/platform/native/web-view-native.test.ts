/*
 * Checks that clearing cookies reaches both stores and fails if either does, and that the
 * debugging switch accepts only off. The cookie test uses mocks that are reset before it runs; the
 * settings test needs none.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebViewCookiesNative } from "./web-view-cookies-native";
import { WebViewSettingsNative } from "./web-view-settings-native";

const cookies = vi.hoisted(() => ({ clearAllCookies: vi.fn(), signInView: { clearCookies: vi.fn() } }));
vi.mock("@capacitor/core", () => ({ CapacitorCookies: cookies }));
// iOS: the sign-in view keeps its own website data, which the shared cookie storage does not reach.
vi.mock("./in-app-browser-native-plugin", () => ({ SignInView: cookies.signInView }));

beforeEach(() => {
  vi.resetAllMocks();
});

describe("WebViewCookiesNative", () => {
  it("clears the shared cookies and the sign-in view's own, and hands a failure of either back", async () => {
    // After the reset both mocks return undefined, which `Promise.all` takes as already done.
    await new WebViewCookiesNative().clearCookies();
    expect(cookies.clearAllCookies).toHaveBeenCalledOnce();
    expect(cookies.signInView.clearCookies).toHaveBeenCalledOnce();
    cookies.signInView.clearCookies.mockRejectedValue(new Error("view store busy"));
    await expect(new WebViewCookiesNative().clearCookies()).rejects.toThrow("view store busy");
    cookies.clearAllCookies.mockRejectedValue(new Error("store busy"));
    // Must succeed again here: `toThrow` matches part of a message, and "view store busy" contains
    // "store busy", so a leftover rejection could pass for the shared store's failure.
    cookies.signInView.clearCookies.mockResolvedValue(undefined);
    await expect(new WebViewCookiesNative().clearCookies()).rejects.toThrow("store busy");
  });
});

describe("WebViewSettingsNative", () => {
  it("keeps debugging off: switching it off succeeds, switching it on is refused", async () => {
    const settings = new WebViewSettingsNative();
    await expect(settings.setWebContentsDebuggingEnabled(false)).resolves.toBeUndefined();
    await expect(settings.setWebContentsDebuggingEnabled(true)).rejects.toThrow("fixed off");
  });
});

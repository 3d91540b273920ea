/*
 * Covers two small web-view adapters: one hands cookie clearing to Capacitor, here mocked, and the
 * other answers by itself without any plugin.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { WebViewCookiesNative } from "./web-view-cookies-native";
import { WebViewSettingsNative } from "./web-view-settings-native";

const cookies = vi.hoisted(() => ({ clearAllCookies: vi.fn() }));
vi.mock("@capacitor/core", () => ({ CapacitorCookies: cookies }));

beforeEach(() => {
  vi.resetAllMocks();
});

describe("WebViewCookiesNative", () => {
  it("clears the web views' cookies and hands a failure back", async () => {
    await new WebViewCookiesNative().clearCookies();
    expect(cookies.clearAllCookies).toHaveBeenCalledOnce();
    // Set after the successful call, so the same test covers both outcomes.
    cookies.clearAllCookies.mockRejectedValue(new Error("store busy"));
    await expect(new WebViewCookiesNative().clearCookies()).rejects.toThrow("store busy");
  });
});

describe("WebViewSettingsNative", () => {
  it("keeps debugging off: switching it off succeeds, switching it on is refused", async () => {
    const settings = new WebViewSettingsNative();
    // False asks for the state that already holds, so it resolves; true must reject, so that a
    // caller never believes debugging was switched on.
    await expect(settings.setWebContentsDebuggingEnabled(false)).resolves.toBeUndefined();
    await expect(settings.setWebContentsDebuggingEnabled(true)).rejects.toThrow("fixed off");
  });
});

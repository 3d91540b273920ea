/*
 * Drives the native in-app browser with a fake plugin that keeps the listeners a view registers,
 * so that a test can play the plugin's events itself. A recorder takes the owner's place: it logs
 * page events as strings and navigation decisions in a separate list. Tests that fire page events
 * first open a view and let its id arrive, because events with an id the view does not hold are
 * dropped.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { InAppBrowserCallbacks, NavigationAction, NavigationActionPolicy } from "../in-app-browser-port";
import { InAppBrowserNative, NAVIGATION_HOOK } from "./in-app-browser-native";

type Listener = (event: Record<string, unknown>) => void;

/**
 * One listener is kept per event name, so a view created later in the same test takes over the
 * events from an earlier one.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (event: Record<string, unknown>) => void>(),
  api: {
    addListener: vi.fn(),
    openWebView: vi.fn(),
    setUrl: vi.fn(),
    executeScript: vi.fn(),
    goBack: vi.fn(),
    close: vi.fn(),
  },
}));
vi.mock("@capgo/inappbrowser", () => ({ InAppBrowser: plugin.api, ToolBarType: { BLANK: "blank" } }));

interface Recorded {
  readonly events: string[];
  readonly decisions: NavigationAction[];
}

/**
 * The policy decides what the owner answers to a navigation; without one, everything is allowed.
 * Events and decisions are kept apart, so their order relative to each other is not recorded.
 */
function record(
  policy: (action: NavigationAction) => NavigationActionPolicy = () => "ALLOW",
): Recorded & InAppBrowserCallbacks {
  const events: string[] = [];
  const decisions: NavigationAction[] = [];
  return {
    events,
    decisions,
    shouldOverrideUrlLoading: (action) => {
      decisions.push(action);
      return policy(action);
    },
    onLoadStart: (url) => events.push(`start ${url}`),
    onLoadStop: (url) => events.push(`stop ${url}`),
    onLoadError: (url, code, message) => events.push(`error ${url} ${code} ${message}`),
    onLoadHttpError: (url, status) => events.push(`http ${url} ${status}`),
    onUpdateVisitedHistory: (url) => events.push(`history ${url}`),
    onConsoleMessage: (message, level) => events.push(`console ${level} ${message}`),
  };
}

const SETTINGS = {
  javaScriptCanOpenWindowsAutomatically: true,
  transparentBackground: true,
  useHybridComposition: true,
};
/**
 * The payload is spread last, so it may replace the default id. An event nobody listens to throws
 * here instead of passing unnoticed.
 */
const fire = (event: string, payload: Record<string, unknown>): void =>
  plugin.listeners.get(event)!({ id: "v1", ...payload });

beforeEach(() => {
  // The reset also removes the implementations, so the fake answers have to be set again after it.
  vi.resetAllMocks();
  plugin.listeners.clear();
  plugin.api.addListener.mockImplementation((event: string, listener: Listener) => {
    plugin.listeners.set(event, listener);
    return Promise.resolve({ remove: vi.fn() });
  });
  // The same id that fire sends by default; if the two differed, the view would ignore the events.
  plugin.api.openWebView.mockResolvedValue({ id: "v1" });
  plugin.api.setUrl.mockResolvedValue(undefined);
  plugin.api.executeScript.mockResolvedValue(undefined);
  plugin.api.close.mockResolvedValue(undefined);
});

/**
 * The first loadUrl opens the view with its address; later ones go through setUrl. The listeners
 * are registered on creation, before anything is loaded.
 */
function open(callbacks: InAppBrowserCallbacks) {
  const controller = new InAppBrowserNative().create(document.createElement("div"), SETTINGS, callbacks);
  controller.loadUrl("https://m.example/login");
  return controller;
}

describe("InAppBrowserNative", () => {
  it("opens the native view without handing links to other apps, then loads into it", async () => {
    const controller = open(record());
    // No wait is needed, because the first loadUrl calls the plugin at once. The true for
    // openBlankTargetInWebView comes from javaScriptCanOpenWindowsAutomatically in the settings.
    expect(plugin.api.openWebView).toHaveBeenCalledWith({
      url: "https://m.example/login",
      toolbarType: "blank",
      preventDeeplink: true,
      openBlankTargetInWebView: true,
    });
    controller.loadUrl("https://m.example/again");
    // The second load is chained to the opening promise so that it can carry the view's id, hence
    // the wait.
    await vi.waitFor(() =>
      expect(plugin.api.setUrl).toHaveBeenCalledWith({ url: "https://m.example/again", id: "v1" }),
    );
  });

  it("reports starts, loads, history and console, and hooks every loaded page", async () => {
    const callbacks = record();
    const controller = open(callbacks);
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    // The id is stored in a callback after openWebView resolves. This extra turn lets it run, or
    // the events below would not match the view.
    await Promise.resolve();
    fire("urlChangeEvent", { url: "https://m.example/login" });
    fire("browserPageLoaded", {});
    fire("urlChangeEvent", { url: "https://m.example/step2" });
    fire("consoleMessage", { level: "warn", message: "slow" });
    // Another view's events are not this one's.
    plugin.listeners.get("browserPageLoaded")!({ id: "other" });
    expect(callbacks.events).toEqual([
      "start https://m.example/login",
      "history https://m.example/login",
      "stop https://m.example/login",
      "start https://m.example/step2",
      "history https://m.example/step2",
      "console WARNING slow",
    ]);
    // Exactly one call shows two things: the page load ran the hook, and the event of the other
    // view did not.
    expect(plugin.api.executeScript).toHaveBeenCalledExactlyOnceWith({ code: NAVIGATION_HOOK, id: "v1" });
    await expect(controller.canGoBack()).resolves.toBe(true);
    await expect(controller.getCopyBackForwardList()).resolves.toEqual({
      urls: ["https://m.example/login", "https://m.example/step2"],
      currentIndex: 1,
    });
    // The owner is asked about web addresses too, but its answer does not hold them back. The
    // source is the page that was current before the change.
    expect(callbacks.decisions.at(-1)).toEqual({
      url: "https://m.example/step2",
      sourceUrl: "https://m.example/login",
    });
  });

  it("puts a hooked navigation to the owner with its page, and loads only what the owner allows", async () => {
    const callbacks = record((action) => (action.url.startsWith("tel:") ? "CANCEL" : "ALLOW"));
    open(callbacks);
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    await Promise.resolve();
    // The tel: address is cancelled by the policy, so it must not reach setUrl; the sms: one below
    // is allowed and must.
    fire("messageFromWebview", {
      detail: {
        halvoraNavigation: "tel:user_verification?userVerified=true",
        source: "https://m.example/login",
      },
    });
    fire("messageFromWebview", {
      detail: { halvoraNavigation: "sms:123", source: "https://m.example/login" },
    });
    fire("messageFromWebview", { detail: { unrelated: true } });
    // The message without the navigation key never becomes a decision. No page start was fired, so
    // the source addresses can only come from the messages.
    expect(callbacks.decisions).toEqual([
      { url: "tel:user_verification?userVerified=true", sourceUrl: "https://m.example/login" },
      { url: "sms:123", sourceUrl: "https://m.example/login" },
    ]);
    expect(plugin.api.setUrl).toHaveBeenCalledExactlyOnceWith({ url: "sms:123", id: "v1" });
  });

  it("reports a failed load, and a view the user closed as an empty page", async () => {
    const callbacks = record();
    const controller = open(callbacks);
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalled());
    await Promise.resolve();
    fire("urlChangeEvent", { url: "https://m.example/login" });
    fire("pageLoadError", {});
    fire("closeEvent", { url: "https://m.example/login" });
    // The first two entries, the start and history of the login page, are skipped. The plugin's
    // error event brings no details, so the view supplies the current address, the code -1 and a
    // fixed text.
    expect(callbacks.events.slice(2)).toEqual([
      "error https://m.example/login -1 The page could not be loaded",
      "history about:blank",
    ]);
    // Closing replaces the whole history with one entry at index 0, and the id is forgotten, so
    // there is nothing to go back to.
    await expect(controller.getCopyBackForwardList()).resolves.toEqual({
      urls: ["about:blank"],
      currentIndex: 0,
    });
    await expect(controller.canGoBack()).resolves.toBe(false);
  });

  it("reports a view that cannot open as a load error, and closes the view when disposed", async () => {
    // Only the first opening fails; the second view below gets the usual id again.
    plugin.api.openWebView.mockRejectedValueOnce(new Error("no web view"));
    const callbacks = record();
    open(callbacks);
    await vi.waitFor(() =>
      expect(callbacks.events).toEqual(["error https://m.example/login -1 Error: no web view"]),
    );

    const other = record();
    const controller = open(other);
    await vi.waitFor(() => expect(plugin.api.openWebView).toHaveBeenCalledTimes(2));
    // Disposal may come before the id is known. Closing waits for the opening to finish, which is
    // how the call still carries v1.
    controller.dispose();
    await vi.waitFor(() => expect(plugin.api.close).toHaveBeenCalledWith({ id: "v1" }));
    // The fake's remove does nothing, so the listener is still reachable here; the view's own
    // disposed flag has to silence it.
    fire("browserPageLoaded", {});
    expect(other.events).toEqual([]);
  });
});

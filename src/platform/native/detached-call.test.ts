/*
 * Checks that failing plugin calls which no caller awaits end as log lines. The plugin modules are
 * replaced by mocks whose listener removal, app exit and view closing reject, and each case drives
 * a real platform class through some of those calls. The captured log must then hold the expected
 * lines and no others. The mocks share one map of listeners, through which a case can raise a
 * plugin event by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InAppBrowserCallbacks } from "../in-app-browser-port";
import { captureLog } from "@testing/log-capture";
import { InAppBrowserNative } from "./in-app-browser-native";
import { MessagingNative } from "./messaging-native";
import { SystemUiNative } from "./system-ui-native";

// Every plugin call below rejects, as a plugin's `call.reject` does.
const plugins = vi.hoisted(() => {
  const listeners = new Map<string, (event: Record<string, unknown>) => void>();
  const boom = (): Promise<never> => Promise.reject(new Error("boom"));
  // Subscribing succeeds and only the returned handle's remove rejects, so a logged failure comes
  // from the removal.
  const listen = (event: string, listener: (event: Record<string, unknown>) => void) => {
    listeners.set(event, listener);
    return Promise.resolve({ remove: boom });
  };
  return { listeners, boom, listen };
});
// Vitest moves vi.mock above the imports, so the factory can only use values made by vi.hoisted,
// such as plugins.
vi.mock("@capacitor/app", () => ({
  App: { addListener: plugins.listen, exitApp: plugins.boom },
}));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: { addListener: plugins.listen },
}));
vi.mock("./in-app-browser-native-plugin", () => ({
  SignInView: {
    addListener: plugins.listen,
    open: () => Promise.resolve(),
    close: plugins.boom,
  },
}));

const quiet: InAppBrowserCallbacks = {
  shouldOverrideUrlLoading: () => "ALLOW",
  onLoadStart: () => undefined,
  onLoadStop: () => undefined,
  onLoadError: () => undefined,
  onLoadHttpError: () => undefined,
  onUpdateVisitedHistory: () => undefined,
  onConsoleMessage: () => undefined,
};

// The phone's view is a native one over the app, not drawn into a host element of the page.
const host = {} as HTMLElement;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  plugins.listeners.clear();
  log = captureLog("NativePlatform");
});
afterEach(() => log.stop());

// A rejection left unhandled fails the test run; each one here must end in the log instead.
describe("plugin calls nobody waits for", () => {
  it.each([
    [
      "the app's exit after an unhandled back press, and the back listener's removal",
      async () => {
        const remove = new SystemUiNative().onBackButton(() => Promise.resolve(false));
        // The handler answers false, so the press counts as unhandled and the rejecting exitApp is
        // called.
        plugins.listeners.get("backButton")!({});
        await Promise.resolve();
        remove();
      },
      ["SEVERE backButton - Error: boom", "SEVERE backButton remove - Error: boom"],
    ],
    [
      "a messaging listener's removal",
      () => Promise.resolve(new MessagingNative().onMessage(() => undefined).cancel()),
      ["SEVERE listener remove - Error: boom"],
    ],
    [
      "the sign-in view's closing and its listeners' removal",
      async () => {
        const controller = new InAppBrowserNative().create(
          host,
          {
            javaScriptCanOpenWindowsAutomatically: true,
            transparentBackground: true,
            useHybridComposition: true,
          },
          quiet,
        );
        controller.loadUrl("https://m.example/login");
        // A timer fires only after the pending promise callbacks, which lets the opening proceed
        // before dispose.
        await new Promise((resolve) => setTimeout(resolve, 0));
        controller.dispose();
      },
      ["SEVERE close - Error: boom", "SEVERE listener remove - Error: boom"],
    ],
  ])("%s", async (_name, act, expected) => {
    await act();
    // The lines are written asynchronously, hence the polling. Comparing sets ignores order and
    // repeats, so several removals may log the same line.
    await vi.waitFor(() => expect(new Set(log.lines)).toEqual(new Set(expected)));
  });
});

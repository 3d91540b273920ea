/*
 * Checks the phone's Firebase classes against mocked plugins, and the choice between them and
 * their fallbacks. The plugin mocks are shared by the whole file and reset before each test, so a
 * test states only the answers that differ from a plain success. The messaging tests also capture
 * the listeners the class registers and then play the device's part by calling them, which makes
 * the order of construction, app state changes and taps the thing under test. The token tests run
 * on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetSecret, registerSecret } from "@logging/mask-secrets";
import { AnalyticsNative } from "./analytics-native";
import { CrashReportingNative } from "./crash-reporting-native";
import { captureLog } from "@testing/log-capture";
import { analyticsPort } from "../analytics-port";
import { crashReportingPort } from "../crash-reporting-port";
import { messagingPort } from "../messaging-port";
import { remoteConfigPort } from "../remote-config-port";
import { AnalyticsWeb } from "../web/analytics-web";
import { CrashReportingWeb } from "../web/crash-reporting-web";
import { firebaseBindingsNative } from "./firebase-bindings-native";
import { MessagingNative, TOKEN_RETRY_DELAYS_MS } from "./messaging-native";
import { MessagingOff } from "./messaging-off";
import { RemoteConfigOff } from "./remote-config-off";
import { RemoteConfigNative } from "./remote-config-native";

type Listener = (event: unknown) => void;

/**
 * The mocks must exist before the hoisted vi.mock factories run, which an ordinary constant of the
 * module would not.
 */
const plugins = vi.hoisted(() => ({
  analytics: { logEvent: vi.fn(), setCurrentScreen: vi.fn() },
  crashlytics: { recordException: vi.fn(), setUserId: vi.fn() },
  remoteConfig: {
    setSettings: vi.fn(),
    fetchAndActivate: vi.fn(),
    getAll: vi.fn(),
    setDefaults: vi.fn(),
    removeAllListeners: vi.fn(),
  },
  messaging: { addListener: vi.fn(), requestPermissions: vi.fn(), getToken: vi.fn() },
  app: { addListener: vi.fn() },
}));
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: plugins.analytics }));
vi.mock("@capacitor-firebase/crashlytics", () => ({ FirebaseCrashlytics: plugins.crashlytics }));
vi.mock("@capacitor-firebase/remote-config", () => ({ FirebaseRemoteConfig: plugins.remoteConfig }));
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugins.messaging }));
vi.mock("@capacitor/app", () => ({ App: plugins.app }));

beforeEach(() => {
  // The reset also drops queued one-time answers, so nothing leaks from one test into the next.
  // The loop then gives every plugin method a promise to return, since the classes await or return
  // what the plugins answer.
  vi.resetAllMocks();
  for (const plugin of Object.values(plugins)) {
    for (const method of Object.values(plugin)) method.mockResolvedValue(undefined);
  }
});

describe("AnalyticsNative", () => {
  it("logs events with their parameters and the current screen", async () => {
    const analytics = new AnalyticsNative();
    await analytics.logEvent("favorite_click", { type: "ALERTS", id: null });
    await analytics.logEvent("skyloom_reload");
    await analytics.setCurrentScreen("/main");
    // The null parameter must arrive as it was given, and the event logged without parameters goes
    // out with its name alone.
    expect(plugins.analytics.logEvent.mock.calls).toEqual([
      [{ name: "favorite_click", params: { type: "ALERTS", id: null } }],
      [{ name: "skyloom_reload" }],
    ]);
    expect(plugins.analytics.setCurrentScreen).toHaveBeenCalledWith({ screenName: "/main" });
  });
});

describe("CrashReportingNative", () => {
  const TOKEN = "tok-9f8e7d";
  // The registered secrets outlive a single test, so the token is registered for each test here
  // and forgotten afterwards.
  beforeEach(() => registerSecret(TOKEN));
  afterEach(() => forgetSecret(TOKEN));

  it("sends the reason, the error and its stack in one masked message", async () => {
    const error = new Error(`GET https://m.example/x?loginToken=${TOKEN}&jsonp failed`);
    // The token stands in both the error text and the stack, so masking only one of them would
    // fail. The stack passed here is used instead of the error's own, and the report reads:
    // reason, " - ", error text, line break, stack.
    await new CrashReportingNative().recordError(error, `at send (${TOKEN})`, { reason: "http_error" });
    const [{ message }] = plugins.crashlytics.recordException.mock.calls[0] as [{ message: string }];
    expect(message).not.toContain(TOKEN);
    expect(
      message.startsWith("http_error - Error: GET https://m.example/x?loginToken=****&jsonp failed"),
    ).toBe(true);
    expect(message).toContain("\nat send (****)");
  });

  it("reports render errors with their component stack, and masks the user identifier", async () => {
    const crash = new CrashReportingNative();
    // A thrown string has no stack of its own, so the text after the line break can only be the
    // component stack. The reason "render" is set by the class.
    await crash.recordRenderError("boom", "in MainScreen");
    await crash.setUserIdentifier(TOKEN);
    expect(plugins.crashlytics.recordException).toHaveBeenCalledWith({
      message: "render - boom\nin MainScreen",
    });
    expect(plugins.crashlytics.setUserId).toHaveBeenCalledWith({ userId: "****" });
  });

  it("hands a plugin failure back", async () => {
    // The class returns the plugin's promise, so whoever reports an error must handle a failed
    // report.
    plugins.crashlytics.recordException.mockRejectedValue(new Error("not configured"));
    await expect(new CrashReportingNative().recordError("x")).rejects.toThrow("not configured");
  });
});

describe("RemoteConfigNative", () => {
  it("passes the settings and serves activated values, then defaults, then the empty text", async () => {
    const config = new RemoteConfigNative();
    await config.setConfigSettings({ fetchTimeoutSeconds: 20, minimumFetchIntervalSeconds: 0 });
    await config.setDefaults({ production_version: "{}", other: "d" });
    // Defaults are served before any fetch has taken place.
    expect(config.getString("production_version")).toBe("{}");
    plugins.remoteConfig.getAll.mockResolvedValue({
      values: { production_version: { value: '{"android":"2.0.0"}' } },
    });
    // The mocked fetchAndActivate resolves to undefined, so the true does not come from the
    // plugin's answer.
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getString("production_version")).toBe('{"android":"2.0.0"}');
    // The fetched values hold only production_version, so "other" falls back to its default "d",
    // and "missing", which is in neither, gives the empty text.
    expect(config.getString("other")).toBe("d");
    expect(config.getString("missing")).toBe("");
    expect(plugins.remoteConfig.setSettings).toHaveBeenCalledWith({
      fetchTimeoutInSeconds: 20,
      minimumFetchIntervalInSeconds: 0,
    });
    expect(plugins.remoteConfig.setDefaults).toHaveBeenCalledWith({
      defaults: { production_version: "{}", other: "d" },
    });
  });

  it("fails a fetch that fails and keeps the values in force", async () => {
    const config = new RemoteConfigNative();
    plugins.remoteConfig.getAll.mockResolvedValue({ values: { k: { value: "v1" } } });
    await config.fetchAndActivate();
    // The first fetch put "v1" in force. The second rejects, and the caller sees that error while
    // the value stays.
    plugins.remoteConfig.fetchAndActivate.mockRejectedValue(new Error("timed out"));
    await expect(config.fetchAndActivate()).rejects.toThrow("timed out");
    expect(config.getString("k")).toBe("v1");
  });

  it("drops its listeners once when disposed", () => {
    const config = new RemoteConfigNative();
    config.dispose();
    config.dispose();
    expect(plugins.remoteConfig.removeAllListeners).toHaveBeenCalledOnce();
  });
});

describe("MessagingNative", () => {
  // Keeps the latest listener for each event name, through which the tests raise plugin events.
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  // Set when MessagingNative subscribes in its constructor, so a test must create the instance
  // before it calls this.
  let appState: Listener;

  beforeEach(() => {
    listeners.clear();
    removed.length = 0;
    plugins.messaging.addListener.mockImplementation((event: string, listener: Listener) => {
      listeners.set(event, listener);
      // Removing a listener only records its event name; the listener stays in the map.
      return Promise.resolve({ remove: () => removed.push(event) });
    });
    plugins.app.addListener.mockImplementation((_event: string, listener: Listener) => {
      appState = listener;
      return Promise.resolve({ remove: vi.fn() });
    });
  });

  // The plugin's events as FirebaseMessagingPlugin sends them (Android handleOnNewIntent,
  // iOS userNotificationCenter didReceive): the notification under "notification".
  const tap = (id: string, data: Record<string, unknown>) =>
    listeners.get("notificationActionPerformed")!({ actionId: "tap", notification: { id, data } });

  it("delivers foreground and opened messages with text data and the notification block", async () => {
    const messaging = new MessagingNative();
    // Once the app has been inactive, a tap counts as opening a running app and not as the launch.
    appState({ isActive: false });
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    const listener = messaging.onMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));
    const notification = {
      id: "m1",
      title: "New alert",
      body: "Read it",
      data: { type: "Alerts", xr: { id: 7 } },
    };
    listeners.get("notificationReceived")!({ notification });
    tap("m2", { type: "url" });
    // The data of a push message is text only, so the nested object { id: 7 } arrives as the JSON
    // text '{"id":7}', while plain strings stay as they are.
    expect(foreground).toEqual([
      {
        messageId: "m1",
        data: { type: "Alerts", xr: '{"id":7}' },
        notification: { title: "New alert", body: "Read it" },
      },
    ]);
    expect(opened).toEqual([{ messageId: "m2", data: { type: "url" } }]);
    listener.cancel();
    // The handle to remove comes from a promise, so the removal is recorded only after pending
    // callbacks have run.
    await Promise.resolve();
    expect(removed).toEqual(["notificationReceived"]);
  });

  it("saves the tap that launched the app and gives it once as the initial message, later taps go to the listeners", async () => {
    const messaging = new MessagingNative();
    // The plugin hands its kept launch tap to the first listener, before the app set push up.
    tap("launch", { type: "url", destination_url: "https://example.com/" });
    const opened: unknown[] = [];
    const saved: unknown[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    messaging.onBackgroundMessage((message) => {
      saved.push(message.messageId);
      return Promise.resolve();
    });
    // The launch tap came before any listener was set. It is not replayed to the opened-app
    // listener, but the background handler receives it at once, during its own registration.
    expect([opened, saved]).toEqual([[], ["launch"]]);
    await expect(messaging.getInitialMessage()).resolves.toEqual({
      messageId: "launch",
      data: { type: "url", destination_url: "https://example.com/" },
    });
    // The first read used the launch message up, so a repeated read cannot handle the same tap
    // twice.
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
    // The app has not left the foreground yet, but the launch tap is already known, so this one
    // goes to the listeners.
    tap("second", {});
    appState({ isActive: false });
    tap("third", {});
    expect(opened).toEqual([
      { messageId: "second", data: {} },
      { messageId: "third", data: {} },
    ]);
    // The later taps reached the opened-app listener only; the background handler did not see
    // them.
    expect(saved).toEqual(["launch"]);
  });

  it("takes no tap as the launching one once the app has been in the background", async () => {
    const messaging = new MessagingNative();
    const saved: string[] = [];
    messaging.onBackgroundMessage((message) => {
      saved.push(message.messageId);
      return Promise.reject(new Error("store busy"));
    });
    // The change of state comes before the tap, and this order decides the outcome: the same first
    // tap without it would be kept as the launch message.
    appState({ isActive: false });
    const opened: unknown[] = [];
    messaging.onMessageOpenedApp((message) => opened.push(message));
    tap("m3", {});
    expect(opened).toHaveLength(1);
    expect(saved).toEqual([]);
    await expect(messaging.getInitialMessage()).resolves.toBeUndefined();
  });

  // Each row pairs the plugin's word with the status the port reports; "prompt" means that the
  // user has not decided yet.
  it.each([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["prompt", "notDetermined"],
  ])("reports the permission %s as %s", async (receive, status) => {
    plugins.messaging.requestPermissions.mockResolvedValue({ receive });
    await expect(
      new MessagingNative().requestPermission({
        alert: true,
        announcement: false,
        badge: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        sound: true,
      }),
    ).resolves.toBe(status);
  });

  it("gives the token, none for an empty one, and hands another failure back at once", async () => {
    const messaging = new MessagingNative();
    // The one-time answers are used in order, first a real token and then an empty one, which must
    // come out as undefined.
    plugins.messaging.getToken.mockResolvedValueOnce({ token: "fcm-1" }).mockResolvedValueOnce({ token: "" });
    await expect(messaging.getToken()).resolves.toBe("fcm-1");
    await expect(messaging.getToken()).resolves.toBeUndefined();
    plugins.messaging.getToken.mockRejectedValue(new Error("SERVICE_NOT_AVAILABLE"));
    await expect(messaging.getToken()).rejects.toThrow("SERVICE_NOT_AVAILABLE");
    // One plugin call for each of the three requests: a retry after SERVICE_NOT_AVAILABLE would
    // make it four.
    expect(plugins.messaging.getToken).toHaveBeenCalledTimes(3);
  });

  describe("before iOS has the device's push address", () => {
    // FirebaseMessagingPlugin.getToken rejects with the SDK's error text until the APNs token is set.
    const NO_APNS = new Error("No APNS token specified before fetching FCM Token");
    // The waits between attempts then pass without real time. The real timers must come back
    // afterwards, or later tests would hang on theirs.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("asks again after a wait until the token comes", async () => {
      plugins.messaging.getToken
        .mockRejectedValueOnce(NO_APNS)
        .mockRejectedValueOnce(NO_APNS)
        .mockResolvedValueOnce({ token: "fcm-2" });
      const token = new MessagingNative().getToken();
      // Two refusals mean two waits, so the clock moves by the first two delays. The async form
      // lets promise callbacks run between timers, without which the second wait would not be
      // scheduled in time.
      await vi.advanceTimersByTimeAsync(TOKEN_RETRY_DELAYS_MS[0]! + TOKEN_RETRY_DELAYS_MS[1]!);
      await expect(token).resolves.toBe("fcm-2");
      expect(plugins.messaging.getToken).toHaveBeenCalledTimes(3);
    });

    it("gives up after the last wait", async () => {
      plugins.messaging.getToken.mockRejectedValue(NO_APNS);
      const token = new MessagingNative().getToken();
      // The expectation is attached before the clock moves. Otherwise the token promise would
      // reject with nobody listening, and the run would report an unhandled rejection.
      const outcome = expect(token).rejects.toThrow("No APNS token");
      await vi.advanceTimersByTimeAsync(TOKEN_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0));
      await outcome;
      // One attempt at the start and one after each wait, hence the length plus one.
      expect(plugins.messaging.getToken).toHaveBeenCalledTimes(TOKEN_RETRY_DELAYS_MS.length + 1);
    });
  });
});

describe("firebaseBindingsNative", () => {
  it("binds the Firebase services the build carries and a stand-in, said once, for each missing one", () => {
    const log = captureLog("Firebase");
    // Only messaging is reported as available, so the other three services each log one line, in
    // the order in which they are chosen.
    const bindings = firebaseBindingsNative((plugin) => plugin === "FirebaseMessaging");
    log.stop();
    // Looking the implementations up by port object keeps the checks independent of the order of
    // the bindings.
    const byPort = new Map(bindings.map((binding) => [binding.port, binding.impl]));
    expect(byPort.get(analyticsPort)).toBeInstanceOf(AnalyticsWeb);
    expect(byPort.get(crashReportingPort)).toBeInstanceOf(CrashReportingWeb);
    expect(byPort.get(remoteConfigPort)).toBeInstanceOf(RemoteConfigOff);
    expect(byPort.get(messagingPort)).toBeInstanceOf(MessagingNative);
    expect(log.lines).toEqual([
      "INFO Analytics off: this build has no Firebase configuration",
      "INFO Crash reports off: this build has no Firebase configuration",
      "INFO Remote config off: this build has no Firebase configuration",
    ]);
    // With no plugin available, messaging gets its fallback too.
    expect(
      firebaseBindingsNative(() => false).find((binding) => binding.port === messagingPort)?.impl,
    ).toBeInstanceOf(MessagingOff);
  });

  it("serves the defaults as remote config when Firebase is off", async () => {
    const config = new RemoteConfigOff();
    await config.setDefaults({ minVersion: "1.0.0" });
    // False tells the caller that nothing new was activated. The defaults are still served, and an
    // unknown key gives the empty text, as with the native class.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect([config.getString("minVersion"), config.getString("other")]).toEqual(["1.0.0", ""]);
  });
});

/*
 * Runs the whole of `startApp` against fakes and checks the order of its steps, where a failure
 * stops it, and which errors reach crash reporting. `startApp` itself calls the injected
 * `bindPlatform`, which creates the fakes, and later passes the root view to a callback that
 * collects it in `attached`. Spies on the steps must therefore be in place before start-up begins,
 * while the fakes can be inspected only once it has bound them.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { LogUtil } from "@core/logging/log-util";
import { StorageKeys } from "@core/storage/storage-keys";
import { StorageUtil } from "@core/storage/storage-util";
import { UncaughtErrors } from "@core/uncaught-errors";
import { RenderErrors } from "@core/ui/render-errors";
import { NotificationsUtil } from "@personal/notifications/notifications-util";
import { SettingsManager } from "@personal/settings/settings-manager";
import { errorEventsPort } from "@platform/error-events-port";
import { firebaseAppPort } from "@platform/firebase-app-port";
import { remoteConfigPort } from "@platform/remote-config-port";
import { systemUiPort } from "@platform/system-ui-port";
import { webViewSettingsPort } from "@platform/web-view-settings-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { FakeErrorEvents } from "@testing/fake-error-events";
import { FakeFirebaseApp } from "@testing/fake-firebase-app";
import { FakeRemoteConfig } from "@testing/fake-remote-config";
import { FakeSystemUi } from "@testing/fake-system-ui";
import { FakeWebViewSettings } from "@testing/fake-web-view-settings";
import { locator } from "@core/locator";
import { NavigatorScreen } from "./navigator-screen";
import { ServiceLocator } from "./service-locator";
import { startApp } from "./start-app";

// Also replaces the module for the dynamic import in `startApp`, so push set-up succeeds without
// doing anything unless a test makes it fail.
vi.mock("@personal/notifications/notifications-util", () => ({
  NotificationsUtil: { initPushNotificationsService: vi.fn(() => Promise.resolve()) },
}));

/**
 * Adds the fakes whose records the tests read; the system UI and remote config fakes are bound as
 * well but not kept.
 */
interface Fakes extends FakePlatform {
  readonly firebase: FakeFirebaseApp;
  readonly errorEvents: FakeErrorEvents;
  readonly webViewSettings: FakeWebViewSettings;
}

/**
 * Assigned when `startApp` calls `bindPlatform`, so it must not be read before a start.
 */
let fakes: Fakes;
let attached: ReactElement[];

/**
 * Builds new fakes on every call, so what one start records never mixes with another's.
 */
function bindFakes(device: FakeDevice = FakeDevice.web()): void {
  fakes = {
    ...bindFakePlatform(device),
    firebase: new FakeFirebaseApp(),
    errorEvents: new FakeErrorEvents(),
    webViewSettings: new FakeWebViewSettings(),
  };
  firebaseAppPort.use(fakes.firebase);
  errorEventsPort.use(fakes.errorEvents);
  webViewSettingsPort.use(fakes.webViewSettings);
  systemUiPort.use(new FakeSystemUi());
  remoteConfigPort.use(new FakeRemoteConfig());
}

/**
 * An omitted device reaches `bindFakes` as undefined, which selects its default, the browser.
 */
function start(device?: FakeDevice): Promise<void> {
  return startApp({
    bindPlatform: () => bindFakes(device),
    attachRootView: (view) => attached.push(view),
  });
}

/** The root view as start-up attaches it: inside the render-error boundary. */
function attachedScreen(): unknown {
  // With nothing attached, `view` is undefined and so is the result, which makes a comparison with
  // `NavigatorScreen` fail instead of throwing here.
  const [view] = attached;
  return (view?.props as { children?: ReactElement } | undefined)?.children?.type;
}

/**
 * The spy is wrapped in a function so that building the table installs nothing; each test creates
 * its own spies, and `afterEach` removes them.
 */
type Step = readonly [name: string, spy: () => MockInstance];

/** Start-up's steps in their order, each observed where it runs. */
const STEPS: readonly Step[] = [
  ["cloud app", () => vi.spyOn(FakeFirebaseApp.prototype, "initializeApp")],
  ["log file", () => vi.spyOn(LogUtil, "setupLogging")],
  ["crash hooks", () => vi.spyOn(FakeErrorEvents.prototype, "listen")],
  ["settings", () => vi.spyOn(SettingsManager.prototype, "load")],
  ["locator", () => vi.spyOn(ServiceLocator, "setupLocator")],
  ["first-run reset", () => vi.spyOn(StorageUtil, "resetOnFirstRun")],
  ["web-view debugging", () => vi.spyOn(FakeWebViewSettings.prototype, "setWebContentsDebuggingEnabled")],
];

/**
 * Call it before `start`: the fakes and the settings manager are created inside `startApp`, so
 * only spies on prototypes and static methods can catch their calls. The real methods still run
 * underneath.
 */
function observeSteps(): Map<string, MockInstance> {
  return new Map(STEPS.map(([name, spy]) => [name, spy()]));
}

/** The steps that ran, in the order they first ran. */
function stepsRun(spies: Map<string, MockInstance>): string[] {
  // Vitest numbers calls across all mocks, so first calls of different spies can be compared: with
  // first calls 5, none and 3, the third spy comes first, then the first, and the second is left
  // out. The filter guarantees a first call, so the fallback 0 only satisfies the type checker.
  return [...spies]
    .filter(([, spy]) => spy.mock.invocationCallOrder.length > 0)
    .sort(([, a], [, b]) => (a.mock.invocationCallOrder[0] ?? 0) - (b.mock.invocationCallOrder[0] ?? 0))
    .map(([name]) => name);
}

// Start-up registers its singletons in the shared registry, so each start needs an empty one.
beforeEach(() => {
  attached = [];
  locator.reset();
});

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe("startApp", () => {
  it("on Android runs every step in order, then attaches the root view", async () => {
    const spies = observeSteps();

    await start(FakeDevice.android());

    expect(stepsRun(spies)).toEqual(STEPS.map(([name]) => name));
    // One entry, false: debugging was switched exactly once, and off.
    expect(fakes.webViewSettings.debuggingSwitches).toEqual([false]);
    expect(attachedScreen()).toBe(NavigatorScreen);
    expect(locator.get(SettingsManager).appSettings.hasValue).toBe(true);
  });

  it.each([
    ["iOS", FakeDevice.ios()],
    ["the browser", FakeDevice.web()],
  ])("leaves web-view debugging alone on %s", async (_name, device) => {
    await start(device);
    expect(fakes.webViewSettings.debuggingSwitches).toEqual([]);
    // The attached view shows that start-up went all the way through, so the empty list above
    // means the step was skipped.
    expect(attached).toHaveLength(1);
  });

  it("on a first run loads the settings the store still held, then wipes the store", async () => {
    // Seeding has to happen inside `bindPlatform`: before it there is no storage fake to fill, and
    // the next steps already go on to load the settings.
    const bindAndSeed = (): void => {
      bindFakes();
      fakes.secureStorage.entries.set(StorageKeys.themeMode, "dark");
    };

    await startApp({ bindPlatform: bindAndSeed, attachRootView: (view) => attached.push(view) });

    // "dark" survives in memory although the store is empty, which holds only if loading came
    // before the wipe.
    expect(locator.get(SettingsManager).themeMode).toBe("dark");
    expect([...fakes.secureStorage.entries]).toEqual([]);
    // The flag lives in the preferences, not in the secure store that was just emptied.
    expect(fakes.preferences.values.get(StorageKeys.firstRun)).toBe(false);
  });

  // The crash hooks are missing from this table because `startApp` does not await them, so a
  // rejected promise from that step would not stop it.
  it.each([
    ["cloud app", () => vi.spyOn(FakeFirebaseApp.prototype, "initializeApp")],
    ["log file", () => vi.spyOn(LogUtil, "setupLogging")],
    ["settings", () => vi.spyOn(SettingsManager.prototype, "load")],
    ["locator", () => vi.spyOn(ServiceLocator, "setupLocator")],
    ["first-run reset", () => vi.spyOn(StorageUtil, "resetOnFirstRun")],
    ["web-view debugging", () => vi.spyOn(FakeWebViewSettings.prototype, "setWebContentsDebuggingEnabled")],
  ] as const)("ends at a failing %s step: nothing after it runs, no root view", async (failing, failAt) => {
    const spies = observeSteps();
    const failure = new Error(`${failing} failed`);
    failAt().mockRejectedValueOnce(failure);

    // Android is needed for the web-view step to run at all. The caller must receive the very same
    // error object, not a wrapper.
    await expect(start(FakeDevice.android())).rejects.toBe(failure);

    const names = STEPS.map(([name]) => name);
    // The failing step counts as run, hence the + 1: "settings" has index 3, so the first four
    // names are expected, from "cloud app" to "settings".
    expect(stepsRun(spies)).toEqual(names.slice(0, names.indexOf(failing) + 1));
    expect(attached).toEqual([]);
  });
});

describe("crash hooks", () => {
  it("send uncaught, guarded and render errors to crash reporting as non-fatal", async () => {
    await start();
    const uncaught = new Error("thrown in a tap handler");
    const guarded = new Error("stream error nobody handled");
    const render = new Error("bad route argument");

    // Three separate routes lead to crash reporting: the page's error events, the top-level guard
    // and the render-error handler. The handlers call the reporting port before any await, so the
    // checks below need no waiting.
    fakes.errorEvents.raise(uncaught, "at onTap");
    UncaughtErrors.report(guarded);
    RenderErrors.report(render, "in MainScreen");

    // A page error keeps the stack delivered with the event, while a guarded one takes the stack
    // of the error itself.
    expect(fakes.crashReporting.errors).toEqual([
      { error: uncaught, stack: "at onTap", options: { fatal: false } },
      { error: guarded, stack: guarded.stack, options: { fatal: false } },
    ]);
    expect(fakes.crashReporting.renderErrors).toEqual([{ error: render, componentStack: "in MainScreen" }]);
  });

  it("report a failing push set-up after the root view is attached, and start-up still completes", async () => {
    const failure = new Error("no push permission");
    // The check runs at the moment push set-up begins. Should it fail, its assertion error would
    // be reported in place of `failure`, and the final comparison would not match.
    vi.mocked(NotificationsUtil.initPushNotificationsService).mockImplementationOnce(() => {
      expect(attached).toHaveLength(1);
      return Promise.reject(failure);
    });

    await start();

    // `startApp` does not wait for the dynamic import or for push set-up, so the report may arrive
    // after it has completed; this retries until it does.
    await vi.waitFor(() =>
      expect(fakes.crashReporting.errors.map((report) => report.error)).toEqual([failure]),
    );
  });
});

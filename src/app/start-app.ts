import { createElement, type ReactElement } from "react";
import { createRoot } from "react-dom/client";
import { LogUtil } from "@core/logging/log-util";
import { StorageUtil } from "@core/storage/storage-util";
import { UncaughtErrors } from "@core/uncaught-errors";
import { RenderErrorBoundary } from "@core/ui/render-error-boundary";
import { RenderErrors } from "@core/ui/render-errors";
import { SettingsManager } from "@personal/settings/settings-manager";
import { SettingsService } from "@personal/settings/settings-service";
import { bindPlatform } from "@platform/bind-platform";
import { crashReportingPort } from "@platform/crash-reporting-port";
import { devicePort } from "@platform/device-port";
import { errorEventsPort } from "@platform/error-events-port";
import { firebaseAppPort } from "@platform/firebase-app-port";
import { webViewSettingsPort } from "@platform/web-view-settings-port";
import { NavigatorScreen } from "./navigator-screen";
import { ServiceLocator } from "./service-locator";
import { runDetached } from "@core/run-detached";

export interface StartOptions {
  /** Binds the platform's implementation of every port; the phone's or the browser's by default. */
  readonly bindPlatform?: () => void | Promise<void>;
  /** Attaches the root view; by default into the page's "root" element. */
  readonly attachRootView?: (view: ReactElement) => void;
}

/**
 * Start-up: each step is awaited before the next, and the root view is attached only after all of
 * them succeeded. A failing step ends start-up (the returned promise fails); nothing after it runs.
 */
export async function startApp(options: StartOptions = {}): Promise<void> {
  await (options.bindPlatform ?? bindPlatform)();
  await firebaseAppPort.get().initializeApp();
  await LogUtil.setupLogging();
  installCrashHooks();
  const settingsManager = new SettingsManager(new SettingsService());
  await settingsManager.load();
  await ServiceLocator.setupLocator(settingsManager);
  // After the settings were loaded: on a first run they are whatever the store still held.
  await StorageUtil.resetOnFirstRun();
  if (devicePort.get().platform === "android") {
    await webViewSettingsPort.get().setWebContentsDebuggingEnabled(false);
  }
  _runAppGuarded(options.attachRootView ?? attachToPage);
}

/**
 * From here on every failure reaches crash reporting as a non-fatal error: those caught while views
 * render, uncaught ones of the page, and those handed to the top-level handler (stream listeners
 * without an error handler, work started and not awaited).
 */
function installCrashHooks(): void {
  RenderErrors.setHandler((error, componentStack) => {
    crashReportingPort.get().recordRenderError(error, componentStack).catch(ignoreReportFailure);
  });
  errorEventsPort.get().listen((error, stack) => {
    runDetached(_onMainThreadError(error, stack));
  });
  UncaughtErrors.setHandler(guardHandler);
}

/** An uncaught error of the page, with its stack trace when there is one. */
async function _onMainThreadError(error: unknown, stack: string | undefined): Promise<void> {
  await crashReportingPort.get().recordError(error, stack, { fatal: false }).catch(ignoreReportFailure);
}

/** The top-level error guard's handler. */
function guardHandler(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  crashReportingPort.get().recordError(error, stack, { fatal: false }).catch(ignoreReportFailure);
}

// A report that cannot be made is dropped: reporting it would only fail again.
function ignoreReportFailure(): void {}

/** Attaches the root view, then starts push set-up without waiting; failures go to the guard. */
function _runAppGuarded(attach: (view: ReactElement) => void): void {
  try {
    attach(createElement(RenderErrorBoundary, null, createElement(NavigatorScreen)));
  } catch (error) {
    guardHandler(error);
  }
  // Its code is fetched only now: push set-up is not part of the first screen.
  runDetached(
    import("@personal/notifications/notifications-util").then(({ NotificationsUtil }) =>
      NotificationsUtil.initPushNotificationsService(),
    ),
  );
}

function attachToPage(view: ReactElement): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no root element");
  createRoot(container, {
    // The error boundaries have reported what they caught.
    onCaughtError: () => undefined,
    onUncaughtError: (error, info) => RenderErrors.report(error, info.componentStack),
  }).render(view);
}

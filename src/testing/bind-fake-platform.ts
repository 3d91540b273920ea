/*
 * Gives a test a complete in-memory platform in one call. The fakes are built first, collected in
 * a typed record, then bound to their ports together, and the record is returned so that the test
 * can seed inputs and read back what was recorded. Code under test reaches the same fakes through
 * the ports, so the call belongs before anything that uses a port. Adding a port takes a field in
 * the interface, an instance in the record and an entry in the list of bindings.
 */
import { analyticsPort } from "@platform/analytics-port";
import { appLauncherPort } from "@platform/app-launcher-port";
import { browserTabPort } from "@platform/browser-tab-port";
import { connectivityPort } from "@platform/connectivity-port";
import { crashReportingPort } from "@platform/crash-reporting-port";
import { devicePort } from "@platform/device-port";
import { errorEventsPort } from "@platform/error-events-port";
import { filesPort } from "@platform/files-port";
import { firebaseAppPort } from "@platform/firebase-app-port";
import { httpTransportPort } from "@platform/http-transport-port";
import { inAppBrowserPort } from "@platform/in-app-browser-port";
import { localNotificationsPort } from "@platform/local-notifications-port";
import { mailComposerPort } from "@platform/mail-composer-port";
import { messagingPort } from "@platform/messaging-port";
import { bind, Port } from "@platform/port";
import { preferencesPort } from "@platform/preferences-port";
import { remoteConfigPort } from "@platform/remote-config-port";
import { secureStoragePort } from "@platform/secure-storage-port";
import { simpleWebViewPort } from "@platform/simple-web-view-port";
import { statusBarPort } from "@platform/status-bar-port";
import { systemUiPort } from "@platform/system-ui-port";
import { urlLauncherPort } from "@platform/url-launcher-port";
import { webViewCookiesPort } from "@platform/web-view-cookies-port";
import { webViewSettingsPort } from "@platform/web-view-settings-port";
import { FakeAnalytics } from "./fake-analytics";
import { FakeAppLauncher } from "./fake-app-launcher";
import { FakeBrowserTab } from "./fake-browser-tab";
import { FakeConnectivity } from "./fake-connectivity";
import { FakeCrashReporting } from "./fake-crash-reporting";
import { FakeDevice } from "./fake-device";
import { FakeErrorEvents } from "./fake-error-events";
import { FakeFiles } from "./fake-files";
import { FakeFirebaseApp } from "./fake-firebase-app";
import { FakeHttpTransport } from "./fake-http-transport";
import { FakeInAppBrowser } from "./fake-in-app-browser";
import { FakeLocalNotifications } from "./fake-local-notifications";
import { FakeMailComposer } from "./fake-mail-composer";
import { FakeMessaging } from "./fake-messaging";
import { FakePreferences } from "./fake-preferences";
import { FakeRemoteConfig } from "./fake-remote-config";
import { FakeSecureStorage } from "./fake-secure-storage";
import { FakeSimpleWebViews } from "./fake-simple-web-view";
import { FakeStatusBar } from "./fake-status-bar";
import { FakeSystemUi } from "./fake-system-ui";
import { FakeUrlLauncher } from "./fake-url-launcher";
import { FakeWebViewCookies } from "./fake-web-view-cookies";
import { FakeWebViewSettings } from "./fake-web-view-settings";

/** A fresh fake for every platform port, as bound by `bindFakePlatform`. */
export interface FakePlatform {
  /**
   * The one fake a caller can supply. Pass a prepared device when its data must be in place before
   * binding, as the splash flow test does with its package record.
   */
  readonly device: FakeDevice;
  /**
   * Its entries are open to tests in both directions: the splash flow test puts a stored user
   * there before the start and checks afterwards whether it is still there.
   */
  readonly secureStorage: FakeSecureStorage;
  readonly preferences: FakePreferences;
  readonly files: FakeFiles;
  readonly analytics: FakeAnalytics;
  readonly crashReporting: FakeCrashReporting;
  readonly connectivity: FakeConnectivity;
  readonly urlLauncher: FakeUrlLauncher;
  readonly browserTab: FakeBrowserTab;
  readonly appLauncher: FakeAppLauncher;
  /**
   * The fake bound by this call. A test that later calls mailComposerPort.use() with its own fake
   * replaces the binding but not this field, so it must then look at its own object. The same goes
   * for remoteConfig and webViewCookies below, which the splash flow test replaces.
   */
  readonly mailComposer: FakeMailComposer;
  readonly remoteConfig: FakeRemoteConfig;
  readonly webViewCookies: FakeWebViewCookies;
  readonly firebaseApp: FakeFirebaseApp;
  readonly errorEvents: FakeErrorEvents;
  readonly systemUi: FakeSystemUi;
  readonly statusBar: FakeStatusBar;
  readonly webViewSettings: FakeWebViewSettings;
  readonly httpTransport: FakeHttpTransport;
  readonly inAppBrowser: FakeInAppBrowser;
  /**
   * Plural here, while the port it is bound to is the singular simpleWebViewPort.
   */
  readonly simpleWebViews: FakeSimpleWebViews;
  readonly messaging: FakeMessaging;
  readonly localNotifications: FakeLocalNotifications;
}

/**
 * Unbinds every port and binds a fresh fake to each (web platform by default), so no test inherits a
 * port bound by an earlier one; returns the fakes. A port without a fake here fails the call.
 */
export function bindFakePlatform(device: FakeDevice = FakeDevice.web()): FakePlatform {
  // The FakePlatform type makes the compiler reject this record if a field is missing. The default
  // device is made anew on each call, because a default parameter is evaluated per call, so two
  // calls without an argument share no device.
  const fakes: FakePlatform = {
    device,
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    files: new FakeFiles(),
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    connectivity: new FakeConnectivity(),
    urlLauncher: new FakeUrlLauncher(),
    browserTab: new FakeBrowserTab(),
    appLauncher: new FakeAppLauncher(),
    mailComposer: new FakeMailComposer(),
    remoteConfig: new FakeRemoteConfig(),
    webViewCookies: new FakeWebViewCookies(),
    firebaseApp: new FakeFirebaseApp(),
    errorEvents: new FakeErrorEvents(),
    systemUi: new FakeSystemUi(),
    statusBar: new FakeStatusBar(),
    webViewSettings: new FakeWebViewSettings(),
    httpTransport: new FakeHttpTransport(),
    inAppBrowser: new FakeInAppBrowser(),
    simpleWebViews: new FakeSimpleWebViews(),
    messaging: new FakeMessaging(),
    localNotifications: new FakeLocalNotifications(),
  };
  // The compiler does not notice a fake that is built above but left out of this list; that shows
  // only at run time, when bindAll() finds a port without a binding. The order of the entries
  // follows the record and carries no meaning of its own.
  Port.bindAll([
    bind(devicePort, fakes.device),
    bind(secureStoragePort, fakes.secureStorage),
    bind(preferencesPort, fakes.preferences),
    bind(filesPort, fakes.files),
    bind(analyticsPort, fakes.analytics),
    bind(crashReportingPort, fakes.crashReporting),
    bind(connectivityPort, fakes.connectivity),
    bind(urlLauncherPort, fakes.urlLauncher),
    bind(browserTabPort, fakes.browserTab),
    bind(appLauncherPort, fakes.appLauncher),
    bind(mailComposerPort, fakes.mailComposer),
    bind(remoteConfigPort, fakes.remoteConfig),
    bind(webViewCookiesPort, fakes.webViewCookies),
    bind(firebaseAppPort, fakes.firebaseApp),
    bind(errorEventsPort, fakes.errorEvents),
    bind(systemUiPort, fakes.systemUi),
    bind(statusBarPort, fakes.statusBar),
    bind(webViewSettingsPort, fakes.webViewSettings),
    bind(httpTransportPort, fakes.httpTransport),
    bind(inAppBrowserPort, fakes.inAppBrowser),
    bind(simpleWebViewPort, fakes.simpleWebViews),
    bind(messagingPort, fakes.messaging),
    bind(localNotificationsPort, fakes.localNotifications),
  ]);
  // Seeding may also happen after this point: an entry added to secureStorage later is still seen
  // by code that reads through the port.
  return fakes;
}

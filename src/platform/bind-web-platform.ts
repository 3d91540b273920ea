/*
 * Connects each platform port to its browser implementation in one step, so that app code can ask
 * a port for its service without knowing where it runs. bindPlatform calls this when the app is
 * not running inside the native shell; the native counterpart is imported dynamically there, while
 * the web classes are imported statically here and load together with this module. Each call
 * creates a new set of implementations, and code that gets a port afterwards shares the one
 * instance bound to it.
 */
import { analyticsPort } from "./analytics-port";
import { appLauncherPort } from "./app-launcher-port";
import { browserTabPort } from "./browser-tab-port";
import { connectivityPort } from "./connectivity-port";
import { crashReportingPort } from "./crash-reporting-port";
import { devicePort } from "./device-port";
import { errorEventsPort } from "./error-events-port";
import { filesPort } from "./files-port";
import { firebaseAppPort } from "./firebase-app-port";
import { httpTransportPort } from "./http-transport-port";
import { inAppBrowserPort } from "./in-app-browser-port";
import { localNotificationsPort } from "./local-notifications-port";
import { mailComposerPort } from "./mail-composer-port";
import { messagingPort } from "./messaging-port";
import { bind, Port } from "./port";
import { preferencesPort } from "./preferences-port";
import { remoteConfigPort } from "./remote-config-port";
import { secureStoragePort } from "./secure-storage-port";
import { simpleWebViewPort } from "./simple-web-view-port";
import { systemUiPort } from "./system-ui-port";
import { urlLauncherPort } from "./url-launcher-port";
import { webViewCookiesPort } from "./web-view-cookies-port";
import { webViewSettingsPort } from "./web-view-settings-port";
import { AnalyticsWeb } from "./web/analytics-web";
import { AppLauncherWeb } from "./web/app-launcher-web";
import { BrowserTabWeb } from "./web/browser-tab-web";
import { ConnectivityWeb } from "./web/connectivity-web";
import { CrashReportingWeb } from "./web/crash-reporting-web";
import { DeviceWeb } from "./web/device-web";
import { ErrorEventsWeb } from "./web/error-events-web";
import { FilesWeb } from "./web/files-web";
import { FirebaseAppWeb } from "./web/firebase-app-web";
import { HttpTransportWeb } from "./web/http-transport-web";
import { InAppBrowserWeb } from "./web/in-app-browser-web";
import { LocalNotificationsWeb } from "./web/local-notifications-web";
import { MailComposerWeb } from "./web/mail-composer-web";
import { MessagingWeb } from "./web/messaging-web";
import { PreferencesWeb } from "./web/preferences-web";
import { RemoteConfigWeb } from "./web/remote-config-web";
import { SecureStorageWeb } from "./web/secure-storage-web";
import { SimpleWebViewWeb } from "./web/simple-web-view-web";
import { SystemUiWeb } from "./web/system-ui-web";
import { UrlLauncherWeb } from "./web/url-launcher-web";
import { WebViewCookiesWeb } from "./web/web-view-cookies-web";
import { WebViewSettingsWeb } from "./web/web-view-settings-web";

/** Binds the browser implementation of every platform port. Start-up calls it first, once. */
export function bindWebPlatform(): void {
  // The whole array is built before bindAll is entered, so every constructor runs while none of
  // these bindings is in place yet. An implementation that needs another port must therefore get
  // it later, inside a method, and not in its constructor; the position of an entry in the list
  // does not change that. A new port needs an entry here as well as in the native binding, because
  // only one of the two functions runs at a start: an entry made in just one of them leaves the
  // port without an implementation on the other side.
  Port.bindAll([
    bind(devicePort, new DeviceWeb()),
    bind(secureStoragePort, new SecureStorageWeb()),
    bind(preferencesPort, new PreferencesWeb()),
    bind(filesPort, new FilesWeb()),
    bind(analyticsPort, new AnalyticsWeb()),
    bind(crashReportingPort, new CrashReportingWeb()),
    bind(connectivityPort, new ConnectivityWeb()),
    bind(urlLauncherPort, new UrlLauncherWeb()),
    bind(browserTabPort, new BrowserTabWeb()),
    bind(appLauncherPort, new AppLauncherWeb()),
    bind(mailComposerPort, new MailComposerWeb()),
    bind(remoteConfigPort, new RemoteConfigWeb()),
    bind(webViewCookiesPort, new WebViewCookiesWeb()),
    bind(firebaseAppPort, new FirebaseAppWeb()),
    bind(errorEventsPort, new ErrorEventsWeb()),
    bind(systemUiPort, new SystemUiWeb()),
    bind(webViewSettingsPort, new WebViewSettingsWeb()),
    bind(httpTransportPort, new HttpTransportWeb()),
    bind(inAppBrowserPort, new InAppBrowserWeb()),
    bind(simpleWebViewPort, new SimpleWebViewWeb()),
    bind(messagingPort, new MessagingWeb()),
    bind(localNotificationsPort, new LocalNotificationsWeb()),
  ]);
}

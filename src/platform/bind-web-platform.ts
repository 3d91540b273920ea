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
import { mailComposerPort } from "./mail-composer-port";
import { bind, Port } from "./port";
import { preferencesPort } from "./preferences-port";
import { remoteConfigPort } from "./remote-config-port";
import { secureStoragePort } from "./secure-storage-port";
import { systemUiPort } from "./system-ui-port";
import { urlLauncherPort } from "./url-launcher-port";
import { webViewCookiesPort } from "./web-view-cookies-port";
import { webViewSettingsPort } from "./web-view-settings-port";
import { WebAnalytics } from "./web/analytics-web";
import { AppLauncherWeb } from "./web/app-launcher-web";
import { BrowserTabWeb } from "./web/browser-tab-web";
import { WebConnectivity } from "./web/connectivity-web";
import { WebCrashReporting } from "./web/crash-reporting-web";
import { WebDevice } from "./web/device-web";
import { WebErrorEvents } from "./web/error-events-web";
import { WebFileSystem } from "./web/files-web";
import { WebFirebaseApp } from "./web/firebase-app-web";
import { FetchHttpTransport } from "./web/http-transport-fetch";
import { InAppBrowserWeb } from "./web/in-app-browser-web";
import { MailComposerWeb } from "./web/mail-composer-web";
import { WebPreferences } from "./web/preferences-web";
import { RemoteConfigWeb } from "./web/remote-config-web";
import { WebSecureStorage } from "./web/secure-storage-web";
import { WebSystemUi } from "./web/system-ui-web";
import { UrlLauncherWeb } from "./web/url-launcher-web";
import { WebViewCookiesWeb } from "./web/web-view-cookies-web";
import { WebViewSettingsWeb } from "./web/web-view-settings-web";

/** Binds the browser implementation of every platform port. Start-up calls it first, once. */
export function bindWebPlatform(): void {
  Port.bindAll([
    bind(devicePort, new WebDevice()),
    bind(secureStoragePort, new WebSecureStorage()),
    bind(preferencesPort, new WebPreferences()),
    bind(filesPort, new WebFileSystem()),
    bind(analyticsPort, new WebAnalytics()),
    bind(crashReportingPort, new WebCrashReporting()),
    bind(connectivityPort, new WebConnectivity()),
    bind(urlLauncherPort, new UrlLauncherWeb()),
    bind(browserTabPort, new BrowserTabWeb()),
    bind(appLauncherPort, new AppLauncherWeb()),
    bind(mailComposerPort, new MailComposerWeb()),
    bind(remoteConfigPort, new RemoteConfigWeb()),
    bind(webViewCookiesPort, new WebViewCookiesWeb()),
    bind(firebaseAppPort, new WebFirebaseApp()),
    bind(errorEventsPort, new WebErrorEvents()),
    bind(systemUiPort, new WebSystemUi()),
    bind(webViewSettingsPort, new WebViewSettingsWeb()),
    bind(httpTransportPort, new FetchHttpTransport()),
    bind(inAppBrowserPort, new InAppBrowserWeb()),
  ]);
}

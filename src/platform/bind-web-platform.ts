import { analyticsPort } from "./analytics-port";
import { connectivityPort } from "./connectivity-port";
import { crashReportingPort } from "./crash-reporting-port";
import { devicePort } from "./device-port";
import { filesPort } from "./files-port";
import { preferencesPort } from "./preferences-port";
import { secureStoragePort } from "./secure-storage-port";
import { WebAnalytics } from "./web/analytics-web";
import { WebConnectivity } from "./web/connectivity-web";
import { WebCrashReporting } from "./web/crash-reporting-web";
import { WebDevice } from "./web/device-web";
import { WebFileSystem } from "./web/files-web";
import { WebPreferences } from "./web/preferences-web";
import { WebSecureStorage } from "./web/secure-storage-web";
import { appLauncherPort } from "./app-launcher-port";
import { browserTabPort } from "./browser-tab-port";
import { mailComposerPort } from "./mail-composer-port";
import { remoteConfigPort } from "./remote-config-port";
import { urlLauncherPort } from "./url-launcher-port";
import { webViewCookiesPort } from "./web-view-cookies-port";
import { AppLauncherWeb } from "./web/app-launcher-web";
import { BrowserTabWeb } from "./web/browser-tab-web";
import { MailComposerWeb } from "./web/mail-composer-web";
import { RemoteConfigWeb } from "./web/remote-config-web";
import { UrlLauncherWeb } from "./web/url-launcher-web";
import { WebViewCookiesWeb } from "./web/web-view-cookies-web";
import { httpTransportPort } from "./http-transport-port";
import { FetchHttpTransport } from "./web/http-transport-fetch";

/** Binds the browser implementation of every platform port. Start-up calls it first, once. */
export function bindWebPlatform(): void {
  devicePort.use(new WebDevice());
  secureStoragePort.use(new WebSecureStorage());
  preferencesPort.use(new WebPreferences());
  filesPort.use(new WebFileSystem());
  analyticsPort.use(new WebAnalytics());
  crashReportingPort.use(new WebCrashReporting());
  connectivityPort.use(new WebConnectivity());
  urlLauncherPort.use(new UrlLauncherWeb());
  browserTabPort.use(new BrowserTabWeb());
  appLauncherPort.use(new AppLauncherWeb());
  mailComposerPort.use(new MailComposerWeb());
  remoteConfigPort.use(new RemoteConfigWeb());
  webViewCookiesPort.use(new WebViewCookiesWeb());
  httpTransportPort.use(new FetchHttpTransport());
}

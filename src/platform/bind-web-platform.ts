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

/** Binds the browser implementation of every platform port. Start-up calls it first, once. */
export function bindWebPlatform(): void {
  devicePort.use(new WebDevice());
  secureStoragePort.use(new WebSecureStorage());
  preferencesPort.use(new WebPreferences());
  filesPort.use(new WebFileSystem());
  analyticsPort.use(new WebAnalytics());
  crashReportingPort.use(new WebCrashReporting());
  connectivityPort.use(new WebConnectivity());
}

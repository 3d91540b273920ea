import { analyticsPort } from "../platform/analytics-port";
import { connectivityPort } from "../platform/connectivity-port";
import { crashReportingPort } from "../platform/crash-reporting-port";
import { devicePort } from "../platform/device-port";
import { filesPort } from "../platform/files-port";
import { preferencesPort } from "../platform/preferences-port";
import { secureStoragePort } from "../platform/secure-storage-port";
import { FakeAnalytics } from "./fake-analytics";
import { FakeConnectivity } from "./fake-connectivity";
import { FakeCrashReporting } from "./fake-crash-reporting";
import { FakeDevice } from "./fake-device";
import { FakeFiles } from "./fake-files";
import { FakePreferences } from "./fake-preferences";
import { FakeSecureStorage } from "./fake-secure-storage";

export interface FakePlatform {
  readonly device: FakeDevice;
  readonly secureStorage: FakeSecureStorage;
  readonly preferences: FakePreferences;
  readonly files: FakeFiles;
  readonly analytics: FakeAnalytics;
  readonly crashReporting: FakeCrashReporting;
  readonly connectivity: FakeConnectivity;
}

/** Binds a fresh fake to every port of the ground services (web platform by default) and returns them. */
export function bindFakePlatform(device: FakeDevice = FakeDevice.web()): FakePlatform {
  const fakes: FakePlatform = {
    device,
    secureStorage: new FakeSecureStorage(),
    preferences: new FakePreferences(),
    files: new FakeFiles(),
    analytics: new FakeAnalytics(),
    crashReporting: new FakeCrashReporting(),
    connectivity: new FakeConnectivity(),
  };
  devicePort.use(fakes.device);
  secureStoragePort.use(fakes.secureStorage);
  preferencesPort.use(fakes.preferences);
  filesPort.use(fakes.files);
  analyticsPort.use(fakes.analytics);
  crashReportingPort.use(fakes.crashReporting);
  connectivityPort.use(fakes.connectivity);
  return fakes;
}

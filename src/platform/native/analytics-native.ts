import { FirebaseAnalytics } from "@capacitor-firebase/analytics";
import type { Analytics, AnalyticsParams } from "../analytics-port";

/** Firebase Analytics of the default app: the one instance every screen shares. */
export class AnalyticsNative implements Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return FirebaseAnalytics.logEvent(params === undefined ? { name } : { name, params: { ...params } });
  }

  setCurrentScreen(name: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }
}

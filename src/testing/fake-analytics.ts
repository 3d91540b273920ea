/*
 * Keeps reported events and screen names in memory, in call order, for tests to read back; both
 * methods record before returning an already resolved promise.
 */
import type { Analytics, AnalyticsParams } from "@platform/analytics-port";

/** Records analytics events and screen views. */
export class FakeAnalytics implements Analytics {
  /**
   * An event logged without params is kept with params undefined.
   */
  readonly events: { readonly name: string; readonly params: AnalyticsParams | undefined }[] = [];
  readonly screens: string[] = [];

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
    return Promise.resolve();
  }

  setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
    return Promise.resolve();
  }
}

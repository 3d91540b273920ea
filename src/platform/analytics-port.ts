import { Port } from "./port";

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Usage analytics: one shared instance for the whole app. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export const analyticsPort = new Port<Analytics>("analytics");

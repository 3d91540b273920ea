import { Port } from "./port";

/** Event parameters; null stands for a value that is absent (the parameter is still sent). */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean | null>>;

/** Usage analytics: one shared instance for the whole app. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export const analyticsPort = new Port<Analytics>("analytics");

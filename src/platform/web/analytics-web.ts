import { Logger } from "@logging/logger";
import type { Analytics, AnalyticsParams } from "../analytics-port";

const logger = Logger.get("Analytics");

export interface AnalyticsRecord {
  readonly kind: "event" | "screen";
  readonly name: string;
  readonly params?: AnalyticsParams;
  readonly time: Date;
}

/** How many recent records the recorder keeps. */
const KEEP = 200;

/**
 * The browser build's analytics: nothing leaves the device. Each event and screen view becomes one
 * INFO line of the log ("Analytics") and is kept among the recent records.
 */
export class AnalyticsWeb implements Analytics {
  private readonly recent: AnalyticsRecord[] = [];

  /** The recent records, oldest first. */
  get records(): readonly AnalyticsRecord[] {
    return this.recent;
  }

  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.keep(
      params ? { kind: "event", name, params, time: new Date() } : { kind: "event", name, time: new Date() },
    );
    logger.info(`logEvent - ${name}${params ? ` ${JSON.stringify(params)}` : ""}`);
    return Promise.resolve();
  }

  setCurrentScreen(name: string): Promise<void> {
    this.keep({ kind: "screen", name, time: new Date() });
    logger.info(`setCurrentScreen - ${name}`);
    return Promise.resolve();
  }

  private keep(record: AnalyticsRecord): void {
    this.recent.push(record);
    if (this.recent.length > KEEP) this.recent.splice(0, this.recent.length - KEEP);
  }
}

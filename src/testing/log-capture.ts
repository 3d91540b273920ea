import { Level, Logger } from "@logging/logger";

/** Collects the log records of the given loggers as "LEVEL message" lines, from now until `stop`. */
export function captureLog(...loggerNames: string[]): { readonly lines: string[]; stop(): void } {
  Logger.root.level = Level.ALL;
  const lines: string[] = [];
  const subscription = Logger.root.onRecord.subscribe((record) => {
    if (loggerNames.length === 0 || loggerNames.includes(record.loggerName)) {
      lines.push(`${record.level.name} ${record.message}`);
    }
  });
  return { lines, stop: () => subscription.unsubscribe() };
}

/**
 * The top-level handler of uncaught errors. Start-up points it at crash reporting; until then (and in
 * tests that do not set it) errors go to the console.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

export class UncaughtErrors {
  private static handler: UncaughtErrorHandler = (error) => {
    console.error("Uncaught error", error);
  };

  private constructor() {}

  static setHandler(next: UncaughtErrorHandler): void {
    UncaughtErrors.handler = next;
  }

  static report(error: unknown): void {
    UncaughtErrors.handler(error);
  }
}

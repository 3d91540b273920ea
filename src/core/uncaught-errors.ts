/**
 * The top-level handler of uncaught errors. Start-up points it at crash reporting; until then (and in
 * tests that do not set it) errors go to the console.
 */
export type UncaughtErrorHandler = (error: unknown) => void;

let handler: UncaughtErrorHandler = (error) => {
  console.error("Uncaught error", error);
};

export const UncaughtErrors = {
  setHandler(next: UncaughtErrorHandler): void {
    handler = next;
  },
  report(error: unknown): void {
    handler(error);
  },
};

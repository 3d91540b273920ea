import { UncaughtErrors } from "./uncaught-errors";

/**
 * Starts work that nobody waits for. A failure, thrown at once or later, goes to the top-level handler
 * of uncaught errors (crash reporting) instead of vanishing.
 */
export function runDetached(work: PromiseLike<unknown> | (() => unknown)): void {
  let started: unknown;
  try {
    started = typeof work === "function" ? work() : work;
  } catch (error) {
    UncaughtErrors.report(error);
    return;
  }
  Promise.resolve(started).catch((error: unknown) => UncaughtErrors.report(error));
}

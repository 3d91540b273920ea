import { Logger } from "@logging/logger";

const logger = Logger.get("NativePlatform");

/**
 * A plugin call that nobody waits for (a listener's removal, a script run in a page, the app's exit).
 * Its failure is written to the log instead of surfacing as an unhandled rejection.
 */
export function detachedCall(what: string, call: PromiseLike<unknown>): void {
  Promise.resolve(call).catch((error: unknown) => {
    logger.severe(`${what} - Error: ${error instanceof Error ? error.message : String(error)}`);
  });
}

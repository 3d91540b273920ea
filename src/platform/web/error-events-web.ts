/*
 * Passes a window's uncaught errors and unhandled promise rejections to one listener, with a stack
 * when the value is an Error that has one.
 */
import type { ErrorEvents, UncaughtErrorListener } from "../error-events-port";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error && error.stack ? error.stack : undefined;
}

/** The page's "error" and "unhandledrejection" events; the browser still shows them in its console. */
export class ErrorEventsWeb implements ErrorEvents {
  constructor(private readonly window: Window = globalThis.window) {}

  listen(listener: UncaughtErrorListener): () => void {
    const onError = (event: ErrorEvent): void => {
      // An error event can come without an error object; its message, a string without a stack,
      // then takes the place.
      const error: unknown = event.error ?? event.message;
      listener(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent): void => {
      const reason: unknown = event.reason;
      listener(reason, stackOf(reason));
    };
    this.window.addEventListener("error", onError);
    this.window.addEventListener("unhandledrejection", onRejection);
    // Removal needs the same function objects that were added, so this closure holds both.
    return () => {
      this.window.removeEventListener("error", onError);
      this.window.removeEventListener("unhandledrejection", onRejection);
    };
  }
}

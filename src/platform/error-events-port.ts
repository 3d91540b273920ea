import { Port } from "./port";

/** An error that nothing caught, with its stack trace as text when there is one. */
export type UncaughtErrorListener = (error: unknown, stack: string | undefined) => void;

/** The runtime's uncaught errors: thrown in event handlers and timers, or rejected and never handled. */
export interface ErrorEvents {
  /** Calls `listener` for each uncaught error; returns its removal. */
  listen(listener: UncaughtErrorListener): () => void;
}

export const errorEventsPort = new Port<ErrorEvents>("error events");

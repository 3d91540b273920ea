/*
 * Keeps uncaught-error listeners in a set, so adding one twice still calls it once.
 */
import type { ErrorEvents, UncaughtErrorListener } from "@platform/error-events-port";

/** `raise` plays an uncaught error to every listener. */
export class FakeErrorEvents implements ErrorEvents {
  private readonly listeners = new Set<UncaughtErrorListener>();

  listen(listener: UncaughtErrorListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  raise(error: unknown, stack?: string): void {
    // Iterates over a copy, so listeners added or removed while handling an error don't change who
    // receives it.
    for (const listener of [...this.listeners]) listener(error, stack);
  }
}

import { vi } from "vitest";

/**
 * Resolves once the work already queued has run: pending promise callbacks and zero-delay timers.
 * Under fake timers it runs the zero-delay timers itself, so it never waits on a clock that stands
 * still. Inside a React tree wrap it in `act`.
 */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(0);
    return;
  }
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

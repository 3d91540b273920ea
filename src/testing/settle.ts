/**
 * Resolves once the work already queued has run: pending promise callbacks and zero-delay timers.
 * Under fake timers use the timer controls instead; inside a React tree wrap it in `act`.
 */
export function settle(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

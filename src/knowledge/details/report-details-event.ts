import { analyticsPort } from "@platform/analytics-port";
import { runDetached } from "@core/run-detached";

/**
 * Sends a details page's analytics event with the page's id, after the render that decided it; a
 * failing send changes nothing on the page.
 */
export function reportDetailsEvent(name: string, id: string): void {
  runDetached(Promise.resolve().then(() => analyticsPort.get().logEvent(name, { id })));
}

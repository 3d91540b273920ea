import { analyticsPort } from "../../platform/analytics-port";

/** Sends a details page's analytics event with the page's id; a failing send changes nothing. */
export function reportDetailsEvent(name: string, id: string): void {
  void Promise.resolve()
    .then(() => analyticsPort.get().logEvent(name, { id }))
    .catch(() => undefined);
}

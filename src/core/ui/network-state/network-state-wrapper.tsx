import { useEffect, useState, type ReactNode } from "react";
import { connectivityPort, type ConnectivityResult } from "@platform/connectivity-port";
import { UncaughtErrors } from "../../uncaught-errors";
import { NetworkStateScope } from "./network-state-scope";

/** How often the platform is asked for the connectivity state. */
export const CONNECTIVITY_POLL_MS = 700;

/**
 * Sits at the root of the view tree: asks the platform for the connectivity state every 700 ms and
 * hands the latest result down through `NetworkStateScope`. A tick does not wait for the previous
 * check; the answer that arrives last wins.
 */
export function NetworkStateWrapper({ children }: { readonly children?: ReactNode }) {
  const [result, setResult] = useState<ConnectivityResult | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    const timer = setInterval(() => {
      connectivityPort
        .get()
        .checkConnectivity()
        .then(
          (next) => {
            if (mounted) setResult(next);
          },
          (error: unknown) => UncaughtErrors.report(error),
        );
    }, CONNECTIVITY_POLL_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  return <NetworkStateScope result={result}>{children}</NetworkStateScope>;
}

import { createContext, useContext, type ReactNode } from "react";
import type { ConnectivityResult } from "@platform/connectivity-port";

const NetworkStateContext = createContext<ConnectivityResult | undefined>(undefined);

export interface NetworkStateScopeProps {
  /** The latest connectivity result; none before the first check. */
  readonly result: ConnectivityResult | undefined;
  readonly children?: ReactNode;
}

/**
 * Carries one connectivity result to the views below it. A view that reads it re-renders when the
 * result changes, not when the same result is checked again.
 */
export function NetworkStateScope({ result, children }: NetworkStateScopeProps) {
  return <NetworkStateContext.Provider value={result}>{children}</NetworkStateContext.Provider>;
}

/** The result of the nearest scope above; none without a scope or before the first check. */
export function useNetworkState(): ConnectivityResult | undefined {
  return useContext(NetworkStateContext);
}

import { Port } from "./port";

export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "other" | "none";

/** The text form of a connectivity result: "ConnectivityResult.wifi". */
export function connectivityResultText(result: ConnectivityResult): string {
  return `ConnectivityResult.${result}`;
}

/** The platform's one-shot network check. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
}

export const connectivityPort = new Port<Connectivity>("connectivity");

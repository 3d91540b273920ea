import { Port } from "./port";

export type ConnectivityResult = "wifi" | "mobile" | "ethernet" | "other" | "none";

/** The platform's one-shot network check. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
}

export const connectivityPort = new Port<Connectivity>("connectivity");

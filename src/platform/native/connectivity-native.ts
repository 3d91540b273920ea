import { Network } from "@capacitor/network";
import type { Connectivity, ConnectivityResult } from "../connectivity-port";

const RESULTS: Readonly<Record<string, ConnectivityResult>> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
};

/** The device's network state: Wi-Fi, mobile data, none, or another kind of network. */
export class ConnectivityNative implements Connectivity {
  async checkConnectivity(): Promise<ConnectivityResult> {
    const status = await Network.getStatus();
    if (!status.connected) return "none";
    return RESULTS[status.connectionType] ?? "other";
  }
}

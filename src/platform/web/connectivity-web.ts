import type { Connectivity, ConnectivityResult } from "../connectivity-port";

/** A browser tells only online or offline; online cannot be told apart further ("other"). */
export class ConnectivityWeb implements Connectivity {
  checkConnectivity(): Promise<ConnectivityResult> {
    return Promise.resolve(globalThis.navigator?.onLine === false ? "none" : "other");
  }
}

import type { Connectivity, ConnectivityResult } from "@platform/connectivity-port";

/** A settable connectivity answer; counts the checks. */
export class FakeConnectivity implements Connectivity {
  result: ConnectivityResult = "wifi";
  /** When set, checks fail with it. */
  failure: Error | undefined;
  checks = 0;

  checkConnectivity(): Promise<ConnectivityResult> {
    this.checks++;
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.result);
  }
}

import { Port } from "./port";

/** One answer as it came off the wire: redirects are not followed. Header names are lower-case. */
export interface TransportResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

/**
 * Sends one HTTP request and delivers the raw answer. It follows no redirect (a 302 or 307 comes
 * back as it is), bounds the whole exchange by `timeoutMs`, and reports every failure (no
 * connection, a certificate refused, the time-out) by throwing.
 */
export interface HttpTransport {
  send(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse>;
}

export const httpTransportPort = new Port<HttpTransport>("http transport");

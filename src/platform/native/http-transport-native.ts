import type { HttpTransport, TransportResponse } from "../http-transport-port";
import { base64Of, bytesOfBase64 } from "./files-native";
import {
  httpTransportNativePlugin,
  NativeHttpFailure,
  type HttpTransportNativePlugin,
} from "./http-transport-native-plugin";
import { PerHostLimit } from "./per-host-limit";

/** Connections the app opens at once to one host. */
export const CONNECTIONS_PER_HOST = 5;

/** The names the transport's failures carry in their text, after the kind of failure. */
const failureNames: Readonly<Record<string, string>> = {
  [NativeHttpFailure.timeout]: "TimeoutException",
  [NativeHttpFailure.trustRefused]: "HandshakeException",
  [NativeHttpFailure.connectionFailed]: "SocketException",
};

function failureOf(error: unknown): Error {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const name = typeof code === "string" ? failureNames[code] : undefined;
  return new Error(`${name ?? "SocketException"}: ${message}`);
}

/**
 * The phone's HTTP client: the app's own native plugin, which answers the body's exact bytes for
 * every status and content type, follows no redirect (a 302 or 307 comes back with its Location for
 * the runner to judge) and applies the built-in certificate rule for the configured hosts.
 */
export class HttpTransportNative implements HttpTransport {
  private readonly limit = new PerHostLimit(CONNECTIONS_PER_HOST);

  constructor(private readonly plugin: HttpTransportNativePlugin = httpTransportNativePlugin) {}

  send(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse> {
    return new Promise((resolve, reject) => {
      // The caller hears of a time-out at once; the host's slot stays taken until the native
      // exchange itself ends (the plugin bounds it by the same time-out), so no more than five
      // exchanges ever run at once on the wire.
      void this.limit.run(url.host, () => {
        const timer = setTimeout(
          () => reject(new Error(`TimeoutException: no answer from ${url.host} within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const exchange = this.exchange(method, url, headers, body, timeoutMs);
        exchange.then(resolve, reject).finally(() => clearTimeout(timer));
        return exchange.catch(() => undefined);
      });
    });
  }

  private async exchange(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse> {
    let response;
    try {
      response = await this.plugin.request({
        method,
        url: url.href,
        headers: { ...headers },
        ...(body === undefined ? {} : { body: base64Of(body) }),
        timeoutMs,
      });
    } catch (error) {
      throw failureOf(error);
    }
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) answerHeaders[name.toLowerCase()] = value;
    return { status: response.status, headers: answerHeaders, bodyBytes: bytesOfBase64(response.body) };
  }
}

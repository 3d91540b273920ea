import { CapacitorHttp } from "@capacitor/core";
import type { HttpTransport, TransportResponse } from "../http-transport-port";
import { bytesOfBase64 } from "./files-native";
import { PerHostLimit } from "./per-host-limit";

/** Connections the app opens at once to one host. */
export const CONNECTIONS_PER_HOST = 5;

const decoder = new TextDecoder();

function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (typeof data === "string") return bytesOfBase64(data);
  if (data === null || data === undefined) return new Uint8Array();
  throw new Error("The native HTTP client answered a body of an unexpected kind");
}

/**
 * The phone's HTTP client (the native one, through the HTTP plugin). Redirects are not followed, so
 * a 302 or 307 comes back with its Location for the runner to judge. Trust is the system's, plus the
 * built-in certificates that the native projects declare for the configured hosts.
 */
export class HttpTransportNative implements HttpTransport {
  private readonly limit = new PerHostLimit(CONNECTIONS_PER_HOST);

  send(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse> {
    return this.limit.run(url.host, () =>
      withTimeout(this.exchange(method, url, headers, body, timeoutMs), timeoutMs, url),
    );
  }

  private async exchange(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse> {
    const response = await CapacitorHttp.request({
      url: url.href,
      method,
      headers: { ...headers },
      ...(body === undefined ? {} : { data: decoder.decode(body) }),
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      disableRedirects: true,
      shouldEncodeUrlParams: false,
      responseType: "arraybuffer",
    });
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers)) answerHeaders[name.toLowerCase()] = value;
    return { status: response.status, headers: answerHeaders, bodyBytes: bodyBytes(response.data) };
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number, url: URL): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`TimeoutException: no answer from ${url.host} within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

import type { HttpTransport, TransportResponse } from "../http-transport-port";

/**
 * The browser's HTTP client: `fetch` without following redirects. Where the platform shows a
 * redirect (Node's fetch) the 302 or 307 comes back with its Location for the runner to judge; a
 * browser hides a redirect's target (an opaque redirect), so there it can only fail. Trust is the
 * browser's own: it has no hook for the built-in certificates.
 */
export class HttpTransportWeb implements HttpTransport {
  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async send(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse> {
    const response = await this.fetchImpl(url, {
      method,
      headers: { ...headers },
      ...(body === undefined ? {} : { body: body as Uint8Array<ArrayBuffer> }),
      redirect: "manual",
      credentials: "same-origin",
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (response.type === "opaqueredirect") {
      throw new Error(`RedirectException: the browser hides the target of the redirect from ${url.href}`);
    }
    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    return {
      status: response.status,
      headers: answerHeaders,
      bodyBytes: new Uint8Array(await response.arrayBuffer()),
    };
  }
}

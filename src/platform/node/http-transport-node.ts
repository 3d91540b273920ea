import { X509Certificate } from "node:crypto";
import http from "node:http";
import https from "node:https";
import type { Duplex } from "node:stream";
import tls from "node:tls";
import type { HttpTransport, TransportResponse } from "../http-transport-port";

export interface NodeTransportOptions {
  /**
   * The built-in certificates (PEM). A server certificate that the platform's trust store rejects is
   * still accepted when its DER bytes equal one of these and the host is a fallback host.
   */
  readonly trustedCertificates?: readonly string[];
  /** Hosts ("name" or "name:port") for which the built-in certificates may stand in. */
  readonly fallbackHosts?: readonly string[];
  /** The roots the platform trusts; the system's store when absent. */
  readonly ca?: string | readonly string[];
  /** Connections per host; 5 when absent. */
  readonly maxSocketsPerHost?: number;
}

/** A server certificate that neither the platform nor the built-in list accepts. */
export class CertificateRejectedError extends Error {
  constructor(
    readonly code: string,
    host: string,
  ) {
    super(`server certificate of ${host} rejected: ${code}`);
    this.name = "HandshakeException";
  }
}

/**
 * The HTTP client outside a browser (tests, tools): node:http and node:https with at most five
 * connections per host, no redirect followed, and the built-in certificate fallback.
 */
export class HttpTransportNode implements HttpTransport {
  private readonly httpAgent: http.Agent;
  private readonly httpsAgent: https.Agent;

  constructor(options: NodeTransportOptions = {}) {
    const maxSockets = options.maxSocketsPerHost ?? 5;
    const builtIn = (options.trustedCertificates ?? []).map((pem) => new X509Certificate(pem).raw);
    const hosts = new Set((options.fallbackHosts ?? []).map(normalHost));
    const accept = (socket: tls.TLSSocket, host: string): boolean => {
      if (!hosts.has(host)) return false;
      const presented = socket.getPeerCertificate().raw as Buffer | undefined;
      return presented !== undefined && builtIn.some((der) => der.equals(presented));
    };
    this.httpAgent = new http.Agent({ keepAlive: true, maxSockets });
    this.httpsAgent = new FallbackAgent(accept, {
      keepAlive: true,
      maxSockets,
      // Every connection runs the whole check; a resumed session would skip it.
      maxCachedSessions: 0,
      ...(options.ca === undefined
        ? {}
        : { ca: typeof options.ca === "string" ? options.ca : [...options.ca] }),
    });
  }

  send(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse> {
    return new Promise<TransportResponse>((resolve, reject) => {
      const secure = url.protocol === "https:";
      if (!secure && url.protocol !== "http:") {
        reject(new Error(`unsupported address: ${url.href}`));
        return;
      }
      const sendHeaders: Record<string, string | number> = { ...headers };
      if (body !== undefined) sendHeaders["content-length"] = body.byteLength;
      const request = (secure ? https : http).request(url, {
        method,
        headers: sendHeaders,
        agent: secure ? this.httpsAgent : this.httpAgent,
      });
      const timer = setTimeout(() => {
        const error = new Error(`no answer within ${timeoutMs} ms`);
        error.name = "TimeoutException";
        request.destroy(error);
      }, timeoutMs);
      request.on("error", (error) => {
        clearTimeout(timer);
        reject(error);
      });
      request.on("response", (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("error", (error) => {
          clearTimeout(timer);
          reject(error);
        });
        response.on("end", () => {
          clearTimeout(timer);
          resolve({
            status: response.statusCode ?? 0,
            headers: flatHeaders(response.headers),
            bodyBytes: new Uint8Array(Buffer.concat(chunks)),
          });
        });
      });
      request.end(body === undefined ? undefined : Buffer.from(body));
    });
  }

  /** Closes the kept connections. */
  close(): void {
    this.httpAgent.destroy();
    this.httpsAgent.destroy();
  }
}

/**
 * Connects with the platform's verification result in hand instead of failing at once, so that a
 * rejected certificate can be compared with the built-in ones. Nothing is written on the connection
 * before the certificate is accepted: the socket stays corked until then.
 */
class FallbackAgent extends https.Agent {
  constructor(
    private readonly accept: (socket: tls.TLSSocket, host: string) => boolean,
    options: https.AgentOptions,
  ) {
    super(options);
  }

  override createConnection(options: https.RequestOptions): Duplex {
    const socket = tls.connect({ ...(options as tls.ConnectionOptions), rejectUnauthorized: false });
    socket.cork();
    socket.once("secureConnect", () => {
      const host = connectionHost(options.host ?? "localhost", options.port ?? 443);
      if (socket.authorized || this.accept(socket, host)) {
        socket.uncork();
      } else {
        socket.destroy(new CertificateRejectedError(String(socket.authorizationError), host));
      }
    });
    return socket;
  }
}

/** A configured "host" or "host:port" as an https URL's host gives it (the default port left out). */
function normalHost(host: string): string {
  return new URL(`https://${host}`).host;
}

function connectionHost(name: string, port: number | string): string {
  return normalHost(`${name.includes(":") ? `[${name}]` : name}:${port}`);
}

function flatHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

import type { EnvironmentConfig } from "../environment-config";

/**
 * The built-in certificates and the hosts they may stand in for. A server certificate that the
 * platform rejects is accepted only when it equals one of the certificates and the host is one of
 * the configured web-service hosts (never, for example, an image address from a push message).
 * The phone projects get both from here (through their sync), so the native clients apply the
 * same list.
 */
export interface CertificateFallback {
  /** PEM texts, in order: the wildcard web-server certificate, the support-article host's. */
  readonly trustedCertificates: readonly string[];
  /** Host keys (see `fallbackHostKey`), each once. */
  readonly fallbackHosts: readonly string[];
}

/**
 * How a host is named in the fallback list, and how the native clients name a request's host to look
 * it up: the lower-case host name, with ":" and the port unless the port is HTTPS's own 443.
 */
export function fallbackHostKey(url: URL): string {
  return url.port === "" || url.port === "443" ? url.hostname : `${url.hostname}:${url.port}`;
}

export function certificateFallback(
  config: Pick<EnvironmentConfig, "webServiceHosts" | "trustedCertificates">,
): CertificateFallback {
  const hosts = config.webServiceHosts.map(fallbackHostKey);
  return { trustedCertificates: config.trustedCertificates, fallbackHosts: [...new Set(hosts)] };
}

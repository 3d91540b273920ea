import type { EnvironmentConfig } from "../environment-config";

/**
 * The built-in certificates and the hosts they may stand in for. A server certificate that the
 * platform rejects is accepted only when it equals one of the certificates and the host is one of
 * the configured web-service hosts (never, for example, an image address from a push message).
 */
export interface CertificateFallback {
  /** PEM texts, in order: the wildcard web-server certificate, the support-article host's. */
  readonly trustedCertificates: readonly string[];
  readonly fallbackHosts: readonly string[];
}

export function certificateFallback(config: EnvironmentConfig): CertificateFallback {
  const hosts = [
    config.mobileServicesHost,
    config.supportServicesHost,
    new URL(config.marketingBaseUrl).host,
  ];
  return { trustedCertificates: config.trustedCertificates, fallbackHosts: [...new Set(hosts)] };
}

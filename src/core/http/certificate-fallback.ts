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

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** A PEM text from a build setting, where line breaks may be written as "\n". */
function certificateSetting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value.replace(/\\n/g, "\n") : undefined;
}

export function certificateFallback(config: EnvironmentConfig): CertificateFallback {
  const trustedCertificates = [
    certificateSetting("VITE_TRUSTED_CERTIFICATE_WILDCARD"),
    certificateSetting("VITE_TRUSTED_CERTIFICATE_SUPPORT"),
  ].filter((pem): pem is string => pem !== undefined);
  const hosts = [
    config.mobileServicesHost,
    config.supportServicesHost,
    new URL(config.marketingBaseUrl).host,
  ];
  return { trustedCertificates, fallbackHosts: [...new Set(hosts)] };
}

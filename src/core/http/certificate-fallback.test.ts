import { afterEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig } from "../environment-config";
import { certificateFallback } from "./certificate-fallback";

class Config extends EnvironmentConfig {
  readonly environmentName = "production";
  readonly servicesScheme = "https";
  readonly mobileServicesHost = "mobile.test";
  readonly supportServicesHost = "support.test:8443";
  readonly marketingBaseUrl = "https://mobile.test/hv/mobile";
  readonly attackMapUrl = "https://map.test/";
  readonly privacyPolicyUrl = "https://mobile.test/privacy";
  readonly feedbackEmail = "f@test";
}

describe("certificateFallback", () => {
  afterEach(() => vi.unstubAllEnvs());

  it("takes the certificates from the build settings and the configured hosts once each", () => {
    vi.stubEnv(
      "VITE_TRUSTED_CERTIFICATE_WILDCARD",
      "-----BEGIN CERTIFICATE-----\\nAAA\\n-----END CERTIFICATE-----",
    );
    vi.stubEnv("VITE_TRUSTED_CERTIFICATE_SUPPORT", "");

    expect(certificateFallback(new Config())).toEqual({
      trustedCertificates: ["-----BEGIN CERTIFICATE-----\nAAA\n-----END CERTIFICATE-----"],
      fallbackHosts: ["mobile.test", "support.test:8443"],
    });
  });
});

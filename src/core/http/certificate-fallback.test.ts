/*
 * Checks that the fallback keeps the configured certificates and reduces three host sources to a
 * list without repeats.
 */
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "../environment-config";
import { certificateFallback } from "./certificate-fallback";

class Config extends EnvironmentConfig {
  readonly environmentName = "production";
  readonly servicesScheme = "https";
  readonly mobileServicesHost = "mobile.test";
  /**
   * The port belongs to the expected entry, so a host is compared with its port.
   */
  readonly supportServicesHost = "support.test:8443";
  /**
   * The host of this URL is mobile.test again, so three candidates become two, in first-seen
   * order.
   */
  readonly marketingBaseUrl = "https://mobile.test/hv/mobile";
  readonly attackMapUrl = "https://map.test/";
  readonly privacyPolicyUrl = "https://mobile.test/privacy";
  readonly feedbackEmail = "f@test";
  override readonly trustedCertificates = ["-----BEGIN CERTIFICATE-----\nAAA\n-----END CERTIFICATE-----"];
}

describe("certificateFallback", () => {
  it("takes the configured certificates and the configured hosts once each", () => {
    expect(certificateFallback(new Config())).toEqual({
      trustedCertificates: ["-----BEGIN CERTIFICATE-----\nAAA\n-----END CERTIFICATE-----"],
      fallbackHosts: ["mobile.test", "support.test:8443"],
    });
  });
});

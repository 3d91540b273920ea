import { describe, expect, it } from "vitest";
import { productionConfigFrom } from "../environment-config";
import { certificateFallback } from "./certificate-fallback";

const PEM = "-----BEGIN CERTIFICATE-----\nAAA\n-----END CERTIFICATE-----";

describe("certificateFallback", () => {
  it.each([
    [
      "each configured host once, names in lower case",
      { mobile: "Mobile.Test", support: "support.test", marketing: "https://mobile.test/hv/mobile" },
      ["mobile.test", "support.test"],
    ],
    [
      "HTTPS's own port is the bare host; any other port stays part of the key",
      { mobile: "mobile.test:443", support: "support.test:8443", marketing: "https://ads.test:443/hv" },
      ["mobile.test", "support.test:8443", "ads.test"],
    ],
  ])("%s", (_name, hosts, expected) => {
    const config = productionConfigFrom({
      VITE_MOBILE_SERVICES_HOST: hosts.mobile,
      VITE_SUPPORT_SERVICES_HOST: hosts.support,
      VITE_MARKETING_BASE_URL: hosts.marketing,
      VITE_TRUSTED_CERTIFICATE_WILDCARD: PEM,
    });
    const fallback = certificateFallback(config);
    expect(fallback).toEqual({ trustedCertificates: [PEM], fallbackHosts: expected });
  });
});

/*
 * Checks how `ProductionConfig` turns build settings into store addresses and certificates,
 * including its fallbacks. Each row stubs some settings, builds a new configuration and compares
 * only the properties the row names.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProductionConfig } from "./environment-config";

const PEM = "-----BEGIN CERTIFICATE-----\nAAA\n-----END CERTIFICATE-----";

describe("ProductionConfig", () => {
  // Without this, one row's settings would still be set when the next row runs.
  afterEach(() => vi.unstubAllEnvs());

  // Certificate texts are trimmed and a written "\n" becomes a real line break, so both spellings
  // must end up equal to `PEM`. The text of two spaces trims to nothing and counts as unset.
  it.each<[string, Record<string, string>, Partial<ProductionConfig>]>([
    [
      "without settings: the placeholder store pages and no certificates",
      {},
      {
        androidStoreUrl: "https://play.google.com/store/apps/details?id=app.halvora.mobile",
        iosStoreUrl: "https://apps.apple.com/app/halvora/id0000000000",
        trustedCertificates: [],
      },
    ],
    [
      "empty settings count as none",
      { VITE_ANDROID_STORE_URL: "", VITE_IOS_STORE_URL: "", VITE_TRUSTED_CERTIFICATE_WILDCARD: "  " },
      {
        androidStoreUrl: "https://play.google.com/store/apps/details?id=app.halvora.mobile",
        iosStoreUrl: "https://apps.apple.com/app/halvora/id0000000000",
        trustedCertificates: [],
      },
    ],
    [
      "set store pages, and certificates with written line breaks in their order",
      {
        VITE_ANDROID_STORE_URL: "https://store.test/android",
        VITE_IOS_STORE_URL: "https://store.test/ios",
        VITE_TRUSTED_CERTIFICATE_WILDCARD: "-----BEGIN CERTIFICATE-----\\nAAA\\n-----END CERTIFICATE-----",
        VITE_TRUSTED_CERTIFICATE_SUPPORT: ` ${PEM.replace("AAA", "BBB")}\n`,
      },
      {
        androidStoreUrl: "https://store.test/android",
        iosStoreUrl: "https://store.test/ios",
        trustedCertificates: [PEM, PEM.replace("AAA", "BBB")],
      },
    ],
    [
      "the support certificate alone",
      { VITE_TRUSTED_CERTIFICATE_SUPPORT: PEM },
      { trustedCertificates: [PEM] },
    ],
  ])("%s", (_name, settings, expected) => {
    // Settings are read while the object is constructed, so they must be stubbed first.
    for (const [name, value] of Object.entries(settings)) vi.stubEnv(name, value);
    expect(new ProductionConfig()).toMatchObject(expected);
  });
});

/*
 * Turns build environment variables into native settings, checks the hosts and certificates
 * derived from them, and writes them into a temporary project to compare the files of both phones.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { nativeSettingsFrom, trustedCertificatesJson, writeNativeResources } from "./native-resources";

/**
 * The doubled backslashes leave a literal `\n` in the value, as in a variable kept on one line;
 * the settings are expected to hold real line breaks instead.
 */
const PEM = "-----BEGIN CERTIFICATE-----\\nMIIB\\n-----END CERTIFICATE-----";

describe("native build settings", () => {
  it("lists the app's own fallback hosts, ports kept, and the certificates' DER bytes for both phones", () => {
    // The first host is expected in lower case and without `:443`, the default HTTPS port, while
    // `:8443` stays. The blank support certificate must add no entry.
    const settings = nativeSettingsFrom({
      VITE_MOBILE_SERVICES_HOST: "Mobile.Example.com:443",
      VITE_SUPPORT_SERVICES_HOST: "support.example.com:8443",
      VITE_TRUSTED_CERTIFICATE_WILDCARD: PEM,
      VITE_TRUSTED_CERTIFICATE_SUPPORT: " ",
    });
    // The marketing base defaults to the mobile host, so it adds no key of its own.
    expect(settings.hosts).toEqual(["mobile.example.com", "support.example.com:8443"]);
    expect(settings.certificates).toEqual(["-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----"]);
    // The JSON carries only the text between the PEM markers, here `MIIB`.
    expect(JSON.parse(trustedCertificatesJson(settings))).toEqual({
      hosts: ["mobile.example.com", "support.example.com:8443"],
      certificates: ["MIIB"],
    });

    const root = mkdtempSync(join(tmpdir(), "native-resources-"));
    try {
      writeNativeResources(root, settings);
      const android = readFileSync(
        join(root, "android/app/src/main/res/raw/trusted_certificates.json"),
        "utf8",
      );
      // Both phones must receive exactly the same text.
      expect(android).toBe(trustedCertificatesJson(settings));
      expect(readFileSync(join(root, "ios/App/App/trusted-certificates.json"), "utf8")).toBe(android);
      // Android's network security configuration is the committed one: nothing process-wide is written.
      expect(readdirSync(join(root, "android/app/src/main/res"))).toEqual(["raw"]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // Hosts are listed only when there is a certificate to go with them, so either setting alone
  // gives an empty list.
  it.each([
    ["no certificates", { VITE_MOBILE_SERVICES_HOST: "mobile.example.com" }],
    ["no hosts", { VITE_TRUSTED_CERTIFICATE_WILDCARD: PEM }],
  ])("lists no host with %s", (_, env) => {
    expect(JSON.parse(trustedCertificatesJson(nativeSettingsFrom(env)))).toMatchObject({ hosts: [] });
  });
});

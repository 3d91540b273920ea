/*
 * Feeds plain environment records through nativeSettingsFrom and checks the two texts built from
 * the result: the Android network security XML and the iOS JSON list. Nothing is written to disk.
 * The first case follows a full set of settings through both texts; the table leaves out the
 * certificates or the hosts.
 */
import { describe, expect, it } from "vitest";
import { iosTrustedCertificates, nativeSettingsFrom, networkSecurityConfig } from "./native-resources";

/**
 * Each `\\n` here is a backslash and the letter n, the one-line form in which a variable can hold
 * a PEM; nativeSettingsFrom turns the pair into a real line break.
 */
const PEM = "-----BEGIN CERTIFICATE-----\\nMIIB\\n-----END CERTIFICATE-----";

describe("native build settings", () => {
  it("trusts the built-in certificates for the configured hosts only, beside the system's", () => {
    const settings = nativeSettingsFrom({
      VITE_MOBILE_SERVICES_HOST: "Mobile.Example.com:443",
      VITE_SUPPORT_SERVICES_HOST: "support.example.com",
      VITE_MARKETING_BASE_URL: "https://mobile.example.com/hv/mobile",
      VITE_TRUSTED_CERTIFICATE_WILDCARD: PEM,
      VITE_TRUSTED_CERTIFICATE_SUPPORT: " ",
    });
    // Three variables give two hosts: the mobile host loses ":443" and its capitals, which makes
    // it equal to the marketing URL's host name, and the Set keeps one of them.
    expect(settings.hosts).toEqual(["mobile.example.com", "support.example.com"]);
    expect(settings.certificates).toEqual(["-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----"]);

    const xml = networkSecurityConfig(settings);
    const domainConfig = xml.slice(xml.indexOf("<domain-config"));
    expect(domainConfig).toContain('<domain includeSubdomains="false">mobile.example.com</domain>');
    expect(domainConfig).toContain('<domain includeSubdomains="false">support.example.com</domain>');
    expect(domainConfig).toContain('<certificates src="@raw/trusted_certificate_0" />');
    expect(domainConfig).not.toContain("trusted_certificate_1");
    // Every other host keeps the system's trust only.
    const baseConfig = xml.slice(xml.indexOf("<base-config"), xml.indexOf("</base-config>"));
    expect(baseConfig).not.toContain("@raw/");

    // iOS compares the certificate's DER bytes: the PEM body, without its armour.
    expect(JSON.parse(iosTrustedCertificates(settings))).toEqual({
      hosts: ["mobile.example.com", "support.example.com"],
      certificates: ["MIIB"],
    });
  });

  it.each([
    ["no certificates", { VITE_MOBILE_SERVICES_HOST: "mobile.example.com" }],
    ["no hosts", { VITE_TRUSTED_CERTIFICATE_WILDCARD: PEM }],
  ])("adds no exception with %s", (_, env) => {
    expect(networkSecurityConfig(nativeSettingsFrom(env))).not.toContain("<domain-config");
    // Only `hosts` is compared, because the "no hosts" row still lists its certificate.
    expect(JSON.parse(iosTrustedCertificates(nativeSettingsFrom(env)))).toMatchObject({ hosts: [] });
  });
});

import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** The build settings the native projects take beside the bundle's own. */
export interface NativeSettings {
  /** Hosts the built-in certificates are trusted for: the mobile, support-article and marketing hosts. */
  readonly hosts: readonly string[];
  /** The built-in server certificates, PEM. */
  readonly certificates: readonly string[];
  /** Paths of the owner's Firebase configuration files, copied into the projects when given. */
  readonly googleServicesJson: string | undefined;
  readonly googleServiceInfoPlist: string | undefined;
}

/** Reads the settings from an environment (the same variables `npm run build` reads). */
export function nativeSettingsFrom(env: Readonly<Record<string, string | undefined>>): NativeSettings {
  const value = (name: string): string | undefined => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const marketing = value("VITE_MARKETING_BASE_URL");
  const hosts = [
    value("VITE_MOBILE_SERVICES_HOST"),
    value("VITE_SUPPORT_SERVICES_HOST"),
    marketing ? new URL(marketing).hostname : undefined,
  ]
    .filter((host): host is string => host !== undefined)
    .map((host) => host.replace(/:\d+$/, "").toLowerCase());
  const certificates = ["VITE_TRUSTED_CERTIFICATE_WILDCARD", "VITE_TRUSTED_CERTIFICATE_SUPPORT"]
    .map((name) => value(name)?.replace(/\\n/g, "\n"))
    .filter((pem): pem is string => pem !== undefined);
  return {
    hosts: [...new Set(hosts)],
    certificates,
    googleServicesJson: value("HALVORA_GOOGLE_SERVICES_JSON"),
    googleServiceInfoPlist: value("HALVORA_GOOGLE_SERVICE_INFO_PLIST"),
  };
}

function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * Android's network security configuration: no clear text; the system's trust anchors everywhere,
 * and, for the configured hosts only, the built-in certificates beside them.
 */
export function networkSecurityConfig(settings: NativeSettings): string {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Written by npm run cap:sync from the build settings; not committed. -->",
    "<network-security-config>",
    '    <base-config cleartextTrafficPermitted="false">',
    "        <trust-anchors>",
    '            <certificates src="system" />',
    "        </trust-anchors>",
    "    </base-config>",
  ];
  if (settings.hosts.length > 0 && settings.certificates.length > 0) {
    lines.push('    <domain-config cleartextTrafficPermitted="false">');
    for (const host of settings.hosts) {
      lines.push(`        <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    }
    lines.push("        <trust-anchors>", '            <certificates src="system" />');
    settings.certificates.forEach((_, index) => {
      lines.push(`            <certificates src="@raw/trusted_certificate_${index}" />`);
    });
    lines.push("        </trust-anchors>", "    </domain-config>");
  }
  lines.push("</network-security-config>", "");
  return lines.join("\n");
}

/** The iOS list of the same: hosts and certificates (DER, base64), read by the app's trust check. */
export function iosTrustedCertificates(settings: NativeSettings): string {
  const certificates = settings.certificates.map((pem) =>
    pem.replace(/-----(BEGIN|END) CERTIFICATE-----/g, "").replace(/\s+/g, ""),
  );
  const hosts = certificates.length > 0 ? settings.hosts : [];
  return `${JSON.stringify({ hosts, certificates }, null, 2)}\n`;
}

function write(path: string, text: string): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/** Writes what the native projects take from the build settings, under `root`. */
export function writeNativeResources(root: string, settings: NativeSettings): void {
  const res = join(root, "android/app/src/main/res");
  write(join(res, "xml/network_security_config.xml"), networkSecurityConfig(settings));
  rmSync(join(res, "raw"), { recursive: true, force: true });
  settings.certificates.forEach((pem, index) => {
    write(join(res, `raw/trusted_certificate_${index}.pem`), `${pem.trim()}\n`);
  });
  write(join(root, "ios/App/App/trusted-certificates.json"), iosTrustedCertificates(settings));
  copyIfGiven(settings.googleServicesJson, join(root, "android/app/google-services.json"));
  copyIfGiven(settings.googleServiceInfoPlist, join(root, "ios/App/App/GoogleService-Info.plist"));
}

function copyIfGiven(from: string | undefined, to: string): void {
  if (from === undefined) return;
  if (!existsSync(from)) throw new Error(`Firebase configuration file not found: ${from}`);
  copyFileSync(from, to);
}

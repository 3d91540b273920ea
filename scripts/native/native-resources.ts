import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { productionConfigFrom } from "../../src/core/environment-config";
import { certificateFallback } from "../../src/core/http/certificate-fallback";

/** The build settings the native projects take beside the bundle's own. */
export interface NativeSettings {
  /** Host keys the built-in certificates stand in for: the app's own list (`certificateFallback`). */
  readonly hosts: readonly string[];
  /** The built-in server certificates, PEM. */
  readonly certificates: readonly string[];
  /** Paths of the owner's Firebase configuration files, copied into the projects when given. */
  readonly googleServicesJson: string | undefined;
  readonly googleServiceInfoPlist: string | undefined;
}

/** Reads the settings from an environment (the same variables, read by the same code, as `npm run build`). */
export function nativeSettingsFrom(env: Readonly<Record<string, string | undefined>>): NativeSettings {
  const value = (name: string): string | undefined => {
    const text = env[name]?.trim();
    return text ? text : undefined;
  };
  const fallback = certificateFallback(productionConfigFrom(env));
  // Without its hosts a phone build talks to nobody; the configuration's stand-in (the origin that
  // served the page) means nothing on a phone, so no host gets the fallback then.
  const hosts = value("VITE_MOBILE_SERVICES_HOST") === undefined ? [] : fallback.fallbackHosts;
  return {
    hosts,
    certificates: fallback.trustedCertificates,
    googleServicesJson: value("HALVORA_GOOGLE_SERVICES_JSON"),
    googleServiceInfoPlist: value("HALVORA_GOOGLE_SERVICE_INFO_PLIST"),
  };
}

/**
 * What both phones' HTTP plugins read: the host keys and the certificates' DER bytes (base64). With
 * no certificate no host is listed, so the plugins then keep the system's verdict alone.
 */
export function trustedCertificatesJson(settings: NativeSettings): string {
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
  const json = trustedCertificatesJson(settings);
  const raw = join(root, "android/app/src/main/res/raw");
  rmSync(raw, { recursive: true, force: true });
  write(join(raw, "trusted_certificates.json"), json);
  write(join(root, "ios/App/App/trusted-certificates.json"), json);
  copyIfGiven(settings.googleServicesJson, join(root, "android/app/google-services.json"));
  copyIfGiven(settings.googleServiceInfoPlist, join(root, "ios/App/App/GoogleService-Info.plist"));
}

function copyIfGiven(from: string | undefined, to: string): void {
  if (from === undefined) return;
  if (!existsSync(from)) throw new Error(`Firebase configuration file not found: ${from}`);
  copyFileSync(from, to);
}

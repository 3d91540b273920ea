/**
 * The built-in environment configuration: constant values only. The hosts come from build-time
 * settings (`VITE_*`); without them the browser build talks to the origin that served it, which is how
 * `npm start` reaches the local web services.
 */
export abstract class EnvironmentConfig {
  abstract readonly environmentName: string;
  /** Scheme of every web-service address: "https" for the real hosts, "http" on a local origin. */
  abstract readonly servicesScheme: "https" | "http";
  abstract readonly mobileServicesHost: string;
  abstract readonly supportServicesHost: string;
  abstract readonly marketingBaseUrl: string;
  abstract readonly attackMapUrl: string;
  abstract readonly privacyPolicyUrl: string;
  abstract readonly feedbackEmail: string;

  /** The mobile web-service host's address of a path ("/MOXRMobileWS/…"). */
  mobileServicesUrl(path: string): string {
    return `${this.servicesScheme}://${this.mobileServicesHost}${path}`;
  }

  /** The support-article web-service host's address of a path ("/DXMobileWS/…"). */
  supportServicesUrl(path: string): string {
    return `${this.servicesScheme}://${this.supportServicesHost}${path}`;
  }
}

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === "" ? undefined : value;
}

function pageOrigin(): { scheme: "https" | "http"; host: string } {
  const location = globalThis.location as Location | undefined;
  if (!location) return { scheme: "http", host: "127.0.0.1:8080" };
  return { scheme: location.protocol === "https:" ? "https" : "http", host: location.host };
}

export class ProductionConfig extends EnvironmentConfig {
  private readonly origin = pageOrigin();
  readonly environmentName = "production";
  readonly servicesScheme: "https" | "http" = setting("VITE_MOBILE_SERVICES_HOST")
    ? "https"
    : this.origin.scheme;
  readonly mobileServicesHost = setting("VITE_MOBILE_SERVICES_HOST") ?? this.origin.host;
  readonly supportServicesHost = setting("VITE_SUPPORT_SERVICES_HOST") ?? this.mobileServicesHost;
  readonly marketingBaseUrl =
    setting("VITE_MARKETING_BASE_URL") ?? `${this.servicesScheme}://${this.mobileServicesHost}/hv/mobile`;
  readonly attackMapUrl =
    setting("VITE_ATTACK_MAP_URL") ?? `${this.servicesScheme}://${this.mobileServicesHost}/attack-map/`;
  readonly privacyPolicyUrl =
    setting("VITE_PRIVACY_POLICY_URL") ??
    `${this.servicesScheme}://${this.mobileServicesHost}/privacy-policy/`;
  readonly feedbackEmail = setting("VITE_FEEDBACK_EMAIL") ?? "mobile-feedback@halvora.example";
}

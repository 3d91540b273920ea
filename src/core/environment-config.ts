const DEFAULT_ANDROID_STORE_URL = "https://play.google.com/store/apps/details?id=app.halvora.mobile";
const DEFAULT_IOS_STORE_URL = "https://apps.apple.com/app/halvora/id0000000000";
// The two legal pages, on the mobile web-service host unless a build setting names them.
const LICENCE_AGREEMENT_PATH = "/legal/licence-agreement/";
const OTHER_MAKERS_NOTICE_PATH = "/legal/other-makers-notice/";
const DEFAULT_ENTERPRISE_SUPPORT_URL = "https://www.halvora.example/support/enterprise-programs/";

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
  /** The app's store pages, opened by the update dialog. */
  readonly androidStoreUrl: string = DEFAULT_ANDROID_STORE_URL;
  readonly iosStoreUrl: string = DEFAULT_IOS_STORE_URL;
  /**
   * The built-in server certificates (PEM), in order: the wildcard web-server certificate, the
   * support-article host's. The phone build accepts them for the configured hosts only.
   */
  readonly trustedCertificates: readonly string[] = [];

  /** The maker's software licence agreement, linked from the about screen. */
  get licenceAgreementUrl(): string {
    return this.mobileServicesUrl(LICENCE_AGREEMENT_PATH);
  }

  /** The maker's notice on trademarks and copyrights of other makers' software, linked from the about screen. */
  get otherMakersNoticeUrl(): string {
    return this.mobileServicesUrl(OTHER_MAKERS_NOTICE_PATH);
  }
  /** The vendor's enterprise-support programs page, linked from the restricted-solution prompt. */
  readonly enterpriseSupportUrl: string = DEFAULT_ENTERPRISE_SUPPORT_URL;

  /**
   * The mobile, support and marketing web services, each as an HTTPS address of its host (one that
   * cannot be read names no host): the hosts a request may be redirected to, and the ones the
   * built-in certificates stand in for.
   */
  get webServiceHosts(): readonly URL[] {
    const addresses = [
      `https://${this.mobileServicesHost}`,
      `https://${this.supportServicesHost}`,
      this.marketingBaseUrl,
    ];
    return addresses.flatMap((address) => {
      try {
        return [new URL(address)];
      } catch {
        return [];
      }
    });
  }

  /** The mobile web-service host's address of a path ("/MOXRMobileWS/…"). */
  mobileServicesUrl(path: string): string {
    return `${this.servicesScheme}://${this.mobileServicesHost}${path}`;
  }

  /** The support-article web-service host's address of a path ("/DXMobileWS/…"). */
  supportServicesUrl(path: string): string {
    return `${this.servicesScheme}://${this.supportServicesHost}${path}`;
  }
}

// Every build setting of the app is read here and nowhere else.
let env = (import.meta.env ?? {}) as Readonly<Record<string, string | undefined>>;

function setting(name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === "" ? undefined : value;
}

/** A PEM text from a build setting, where line breaks may be written as "\n". */
function certificateSetting(name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value.replace(/\\n/g, "\n") : undefined;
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
  private readonly licenceAgreementSetting = setting("VITE_LICENCE_AGREEMENT_URL");
  private readonly otherMakersNoticeSetting = setting("VITE_OTHER_MAKERS_NOTICE_URL");
  readonly feedbackEmail = setting("VITE_FEEDBACK_EMAIL") ?? "mobile-feedback@halvora.example";
  override readonly androidStoreUrl = setting("VITE_ANDROID_STORE_URL") ?? DEFAULT_ANDROID_STORE_URL;
  override readonly iosStoreUrl = setting("VITE_IOS_STORE_URL") ?? DEFAULT_IOS_STORE_URL;
  override get licenceAgreementUrl(): string {
    return this.licenceAgreementSetting ?? super.licenceAgreementUrl;
  }

  override get otherMakersNoticeUrl(): string {
    return this.otherMakersNoticeSetting ?? super.otherMakersNoticeUrl;
  }

  override readonly trustedCertificates = [
    certificateSetting("VITE_TRUSTED_CERTIFICATE_WILDCARD"),
    certificateSetting("VITE_TRUSTED_CERTIFICATE_SUPPORT"),
  ].filter((pem): pem is string => pem !== undefined);
  override readonly enterpriseSupportUrl =
    setting("VITE_ENTERPRISE_SUPPORT_URL") ?? DEFAULT_ENTERPRISE_SUPPORT_URL;
}

/**
 * The configuration a build with these settings gets. The phone projects' sync runs outside the
 * bundle (no `import.meta.env`) and takes its hosts and certificates from here, as the app does.
 */
export function productionConfigFrom(
  settings: Readonly<Record<string, string | undefined>>,
): ProductionConfig {
  const own = env;
  env = settings;
  try {
    return new ProductionConfig();
  } finally {
    env = own;
  }
}

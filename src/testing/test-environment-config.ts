import { EnvironmentConfig } from "@core/environment-config";

/** Made-up HTTPS hosts for tests that check the addresses the app builds. */
export class TestEnvironmentConfig extends EnvironmentConfig {
  readonly environmentName = "test";
  readonly servicesScheme = "https";
  readonly mobileServicesHost = "mobile.test";
  readonly supportServicesHost = "support.test";
  readonly marketingBaseUrl = "https://marketing.test/hv/mobile";
  readonly attackMapUrl = "https://map.test/";
  readonly privacyPolicyUrl = "https://privacy.test/";
  readonly feedbackEmail = "feedback@halvora.example";
}

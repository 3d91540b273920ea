/** The path roots of the web services, all served on one origin here. */
export const PathRoots = {
  /** Mobile web services: advisories, alerts, favorites, push container, login check, SAML login. */
  mobileServices: "/MOXRMobileWS/services/",
  /** The two encyclopedias behind the JSONP proxy of the mobile web-service host. */
  jsonpProxy: "/MOXRMobileWS/JsonPProxy/",
  /** Support-article searches and details. */
  supportServices: "/DXMobileWS/services/qvsearch/",
  /** Marketing banners. */
  marketing: "/hv/mobile/WebMarketing/Banners/Halvora/",
  /** The cloud remote-config service: the app's values for its fetch-and-activate. */
  remoteConfig: "/remote-config/v1/",
} as const;

/** Whether a path belongs to one of the web services (and not to the app's files or test controls). */
export function isServicePath(path: string): boolean {
  return Object.values(PathRoots).some((root) => path.startsWith(root));
}

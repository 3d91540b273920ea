import { EnvironmentConfig } from "../environment-config";
import { locator } from "../locator";
import { NavigationUtil } from "../ui/navigation-util";
import { WebViewArguments } from "../ui/webview/web-view-arguments";

export const SAML_LOGIN_PATH = "/MOXRMobileWS/services/halvora/samlLogin?app=halvora";

/** Opens the SAML login page in the in-app web view; resolves with the web-view route's result. */
export function openSamlLogin(): Promise<unknown> {
  const url = locator.get(EnvironmentConfig).mobileServicesUrl(SAML_LOGIN_PATH);
  return NavigationUtil.openWebView(new WebViewArguments(url));
}

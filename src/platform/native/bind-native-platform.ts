/*
 * Connects the app's ports to the objects that do their work on a phone, through a single call
 * that hands over the whole list. Most of the objects wrap native plugins, while two are shared
 * with the web side. Analytics, crash reporting, remote config and messaging are not picked here:
 * their bindings come from a helper that asks, at the moment of the call, which plugins are
 * available, and that returns a binding for each of the four either way.
 */
import { appLauncherPort } from "../app-launcher-port";
import { browserTabPort } from "../browser-tab-port";
import { connectivityPort } from "../connectivity-port";
import { devicePort } from "../device-port";
import { errorEventsPort } from "../error-events-port";
import { filesPort } from "../files-port";
import { firebaseAppPort } from "../firebase-app-port";
import { httpTransportPort } from "../http-transport-port";
import { inAppBrowserPort } from "../in-app-browser-port";
import { localNotificationsPort } from "../local-notifications-port";
import { mailComposerPort } from "../mail-composer-port";
import { bind, Port } from "../port";
import { preferencesPort } from "../preferences-port";
import { secureStoragePort } from "../secure-storage-port";
import { simpleWebViewPort } from "../simple-web-view-port";
import { statusBarPort } from "../status-bar-port";
import { systemUiPort } from "../system-ui-port";
import { urlLauncherPort } from "../url-launcher-port";
import { webViewCookiesPort } from "../web-view-cookies-port";
import { webViewSettingsPort } from "../web-view-settings-port";
import { AppLauncherNative } from "./app-launcher-native";
import { BrowserTabNative } from "./browser-tab-native";
import { ConnectivityNative } from "./connectivity-native";
import { DeviceNative } from "./device-native";
import { ErrorEventsWeb } from "../web/error-events-web";
import { FilesNative } from "./files-native";
import { firebaseBindingsNative } from "./firebase-bindings-native";
import { FirebaseAppNative } from "./firebase-app-native";
import { HttpTransportNative } from "./http-transport-native";
import { InAppBrowserNative } from "./in-app-browser-native";
import { LocalNotificationsNative } from "./local-notifications-native";
import { MailComposerNative } from "./mail-composer-native";
import { PreferencesNative } from "./preferences-native";
import { SecureStorageNative } from "./secure-storage-native";
import { SimpleWebViewWeb } from "../web/simple-web-view-web";
import { StatusBarNative } from "./status-bar-native";
import { SystemUiNative } from "./system-ui-native";
import { UrlLauncherNative } from "./url-launcher-native";
import { WebViewCookiesNative } from "./web-view-cookies-native";
import { WebViewSettingsNative } from "./web-view-settings-native";

/**
 * Binds the phone implementation of every platform port. The app runs in the system web view, so
 * its uncaught errors and the attack map's simple web view stay the page's own. The Firebase ports
 * follow what the build carries (see `firebaseBindingsNative`).
 */
export function bindNativePlatform(): void {
  // The array is complete before bindAll receives it, so the constructors have run by then, and an
  // exception in one of them means that nothing in this list gets bound. Constructors can have
  // effects of their own: MessagingNative subscribes to plugin events as soon as it is created, so
  // running this function twice with that plugin present would subscribe twice. The Firebase app
  // itself is bound without asking for a plugin, because its initializeApp only returns a resolved
  // promise.
  Port.bindAll([
    bind(devicePort, new DeviceNative()),
    bind(secureStoragePort, new SecureStorageNative()),
    bind(preferencesPort, new PreferencesNative()),
    bind(filesPort, new FilesNative()),
    bind(connectivityPort, new ConnectivityNative()),
    bind(urlLauncherPort, new UrlLauncherNative()),
    bind(browserTabPort, new BrowserTabNative()),
    bind(appLauncherPort, new AppLauncherNative()),
    bind(mailComposerPort, new MailComposerNative()),
    bind(webViewCookiesPort, new WebViewCookiesNative()),
    bind(firebaseAppPort, new FirebaseAppNative()),
    bind(errorEventsPort, new ErrorEventsWeb()),
    bind(systemUiPort, new SystemUiNative()),
    bind(statusBarPort, new StatusBarNative()),
    bind(webViewSettingsPort, new WebViewSettingsNative()),
    bind(httpTransportPort, new HttpTransportNative()),
    bind(inAppBrowserPort, new InAppBrowserNative()),
    bind(simpleWebViewPort, new SimpleWebViewWeb()),
    bind(localNotificationsPort, new LocalNotificationsNative()),
    ...firebaseBindingsNative(),
  ]);
}

import { Capacitor } from "@capacitor/core";
import { Logger } from "@logging/logger";
import { type Analytics, analyticsPort } from "../analytics-port";
import { type CrashReporting, crashReportingPort } from "../crash-reporting-port";
import { type Messaging, messagingPort } from "../messaging-port";
import { bind, type PortBinding } from "../port";
import { type RemoteConfig, remoteConfigPort } from "../remote-config-port";
import { AnalyticsWeb } from "../web/analytics-web";
import { CrashReportingWeb } from "../web/crash-reporting-web";
import { AnalyticsNative } from "./analytics-native";
import { CrashReportingNative } from "./crash-reporting-native";
import { MessagingNative } from "./messaging-native";
import { MessagingOff } from "./messaging-off";
import { RemoteConfigNative } from "./remote-config-native";
import { RemoteConfigOff } from "./remote-config-off";

const logger = Logger.get("Firebase");

/**
 * The Firebase ports of the phone. A build without the owner's Firebase configuration file carries
 * none of the Firebase plugins (the sync leaves them out, so the native side never loads them): each
 * port then gets its stand-in, said once in the log, and the app runs with that service off.
 */
export function firebaseBindingsNative(
  available: (plugin: string) => boolean = (plugin) => Capacitor.isPluginAvailable(plugin),
): PortBinding[] {
  const choose = <T>(plugin: string, service: string, on: () => T, off: () => T): T => {
    if (available(plugin)) return on();
    logger.info(`${service} off: this build has no Firebase configuration`);
    return off();
  };
  return [
    bind(
      analyticsPort,
      choose<Analytics>(
        "FirebaseAnalytics",
        "Analytics",
        () => new AnalyticsNative(),
        () => new AnalyticsWeb(),
      ),
    ),
    bind(
      crashReportingPort,
      choose<CrashReporting>(
        "FirebaseCrashlytics",
        "Crash reports",
        () => new CrashReportingNative(),
        () => new CrashReportingWeb(),
      ),
    ),
    bind(
      remoteConfigPort,
      choose<RemoteConfig>(
        "FirebaseRemoteConfig",
        "Remote config",
        () => new RemoteConfigNative(),
        () => new RemoteConfigOff(),
      ),
    ),
    bind(
      messagingPort,
      choose<Messaging>(
        "FirebaseMessaging",
        "Push messages",
        () => new MessagingNative(),
        () => new MessagingOff(),
      ),
    ),
  ];
}

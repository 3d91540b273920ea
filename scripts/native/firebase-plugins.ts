import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The Firebase plugins' npm packages; on iOS their classes are named "Firebase…Plugin". */
const FIREBASE_PACKAGE = /^@capacitor-firebase\//;
const FIREBASE_IOS_CLASS = /^Firebase\w+Plugin$/;

/** Where each phone's Firebase configuration file sits once the sync copied it in. */
export const FIREBASE_FILES = {
  android: "android/app/google-services.json",
  ios: "ios/App/App/GoogleService-Info.plist",
} as const;

/** Where the Capacitor CLI lists the plugin classes the native bridge loads at start. */
const REGISTRATIONS = {
  android: "android/app/src/main/assets/capacitor.plugins.json",
  ios: "ios/App/App/capacitor.config.json",
} as const;

/**
 * Without the owner's configuration file a phone loads none of the Firebase plugins: their iOS
 * classes configure Firebase when they load, which stops the app when there is nothing to configure
 * it from, and on Android every call would fail. The app sees them missing and runs with push,
 * analytics, crash reports and remote config off. Answers, per phone, whether Firebase is on.
 */
export function registerFirebasePlugins(root: string): { android: boolean; ios: boolean } {
  const on = {
    android: existsSync(join(root, FIREBASE_FILES.android)),
    ios: existsSync(join(root, FIREBASE_FILES.ios)),
  };
  const android = join(root, REGISTRATIONS.android);
  if (!on.android && existsSync(android)) {
    const entries = JSON.parse(readFileSync(android, "utf8")) as { pkg: string; classpath: string }[];
    writeJson(
      android,
      entries.filter((entry) => !FIREBASE_PACKAGE.test(entry.pkg)),
    );
  }
  const ios = join(root, REGISTRATIONS.ios);
  if (!on.ios && existsSync(ios)) {
    const config = JSON.parse(readFileSync(ios, "utf8")) as { packageClassList?: string[] };
    config.packageClassList = (config.packageClassList ?? []).filter(
      (name) => !FIREBASE_IOS_CLASS.test(name),
    );
    writeJson(ios, config);
  }
  return on;
}

function writeJson(path: string, value: unknown): void {
  writeFileSync(path, `${JSON.stringify(value, null, "\t")}\n`);
}

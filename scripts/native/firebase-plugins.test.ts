/*
 * Sets up a small native project holding just the two plugin lists, runs `registerFirebasePlugins`
 * on it and reads the lists back. Each test gets its own folder in `root`, which `write` and
 * `read` look up at call time, and the folder is removed afterwards.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FIREBASE_FILES, registerFirebasePlugins } from "./firebase-plugins";

/**
 * Both paths must match the ones the function uses itself, because it skips a list that it does
 * not find.
 */
const ANDROID = "android/app/src/main/assets/capacitor.plugins.json";
const IOS = "ios/App/App/capacitor.config.json";

let root: string;
const write = (path: string, text: string): void => {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
};
const read = (path: string): unknown => JSON.parse(readFileSync(join(root, path), "utf8"));

beforeEach(() => {
  // `mkdtempSync` does not create missing parents, so the folder above has to exist first.
  mkdirSync(".native-sync", { recursive: true });
  root = mkdtempSync(join(".native-sync", "firebase-"));
  // The plugin lists as the Capacitor CLI writes them.
  write(
    ANDROID,
    JSON.stringify([
      { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin" },
      { pkg: "@capacitor-firebase/crashlytics", classpath: "io.capawesome.x.FirebaseCrashlyticsPlugin" },
      { pkg: "@capacitor-firebase/messaging", classpath: "io.capawesome.x.FirebaseMessagingPlugin" },
    ]),
  );
  // iOS entries are bare class names, so they are filtered by the pattern `Firebase…Plugin`. The
  // `appId` shows that other settings survive the rewrite.
  write(
    IOS,
    JSON.stringify({
      appId: "com.halvora.mobile",
      packageClassList: [
        "AppPlugin",
        "FirebaseCrashlyticsPlugin",
        "FirebaseRemoteConfigPlugin",
        "PreferencesPlugin",
      ],
    }),
  );
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("registerFirebasePlugins", () => {
  it("leaves the Firebase plugins out on a phone without its configuration file", () => {
    expect(registerFirebasePlugins(root)).toEqual({ android: false, ios: false });
    expect(read(ANDROID)).toEqual([
      { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin" },
    ]);
    expect(read(IOS)).toEqual({
      appId: "com.halvora.mobile",
      packageClassList: ["AppPlugin", "PreferencesPlugin"],
    });
  });

  it("keeps them on the phone whose file is there", () => {
    // Only the file's existence is checked, so its content does not matter.
    write(FIREBASE_FILES.ios, "<plist/>");
    expect(registerFirebasePlugins(root)).toEqual({ android: false, ios: true });
    expect(read(IOS)).toMatchObject({
      packageClassList: [
        "AppPlugin",
        "FirebaseCrashlyticsPlugin",
        "FirebaseRemoteConfigPlugin",
        "PreferencesPlugin",
      ],
    });
    // The phones are decided separately: Android still has no file and drops two of its three
    // entries.
    expect(read(ANDROID)).toHaveLength(1);
  });
});

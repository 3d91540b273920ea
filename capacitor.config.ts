import type { CapacitorConfig } from "@capacitor/cli";

// The two phone apps wrap the production build in `dist/`. Native projects: `android/`, `ios/`
// (regenerate with `npm run cap:sync`, which also writes the build's built-in certificates and hosts
// for the app's own HTTP plugin).
const config: CapacitorConfig = {
  appId: "com.halvora.mobile",
  appName: "Halvora",
  webDir: "dist",
  android: {
    // Pages of the app's own web view are never open to remote debugging tools.
    webContentsDebuggingEnabled: false,
  },
  ios: {
    webContentsDebuggingEnabled: false,
  },
  experimental: {
    ios: {
      // The Firebase plugins' Swift packages share an identity; linked, they do not collide.
      spm: {
        packageOptions: {
          "@capacitor-firebase/analytics": { symlink: true },
          "@capacitor-firebase/crashlytics": { symlink: true },
          "@capacitor-firebase/messaging": { symlink: true },
          "@capacitor-firebase/remote-config": { symlink: true },
        },
      },
    },
  },
  plugins: {
    // The platform's HTTP plugin stays off: it parses JSON answers itself and turns error bodies
    // into text, so the app's transport uses its own plugin (HalvoraHttp), which hands back the
    // body's bytes. `fetch` and `XMLHttpRequest` of the page are left alone.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: true },
    FirebaseMessaging: { presentationOptions: ["alert", "sound"] },
    LocalNotifications: { smallIcon: "ic_notification" },
  },
};

export default config;

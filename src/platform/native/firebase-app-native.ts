import type { FirebaseApp } from "../firebase-app-port";

/**
 * On a phone the default Firebase app is created by the native SDK from the configuration file of
 * the project (google-services.json, GoogleService-Info.plist) before the web view starts: there is
 * nothing left to do here.
 */
export class FirebaseAppNative implements FirebaseApp {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

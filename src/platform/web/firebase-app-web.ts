import type { FirebaseApp } from "../firebase-app-port";

/** The browser build talks to no cloud service: there is nothing to initialise. */
export class FirebaseAppWeb implements FirebaseApp {
  initializeApp(): Promise<void> {
    return Promise.resolve();
  }
}

import type { FirebaseApp } from "@platform/firebase-app-port";

/** Counts the initialisations; fails them with `failure` when set. */
export class FakeFirebaseApp implements FirebaseApp {
  initializations = 0;
  failure: Error | undefined;

  initializeApp(): Promise<void> {
    this.initializations++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

import { Port } from "./port";

/** The default cloud-services app, initialised once from the platform's own configuration. */
export interface FirebaseApp {
  initializeApp(): Promise<void>;
}

export const firebaseAppPort = new Port<FirebaseApp>("firebase app");

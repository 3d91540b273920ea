import { Port } from "./port";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The system's screen and navigation chrome. */
export interface SystemUi {
  /** Allows only these orientations (a browser page cannot lock its orientation: nothing there). */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /**
   * Hands the system back action (Android's back key or gesture, the browser's back button) to
   * `handler`, which answers whether the app took care of it; when it did not, the system's own back
   * applies where there is one (Android leaves the app). Returns the removal of the handler.
   */
  onBackButton(handler: () => Promise<boolean>): () => void;
}

export const systemUiPort = new Port<SystemUi>("system ui");

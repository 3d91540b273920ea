import { App } from "@capacitor/app";
import type { DeviceOrientation, SystemUi } from "../system-ui-port";
import { detachedCall } from "./detached-call";

/**
 * Android's back key or gesture goes to the handler; when the app did not take it, the app is left,
 * as the system's own back would. The orientations are fixed by the native projects to the two the
 * app asks for, portrait up and down (the manifest's sensorPortrait, Info.plist's list).
 */
export class SystemUiNative implements SystemUi {
  setPreferredOrientations(_orientations: readonly DeviceOrientation[]): Promise<void> {
    return Promise.resolve();
  }

  onBackButton(handler: () => Promise<boolean>): () => void {
    let removed = false;
    const registration = App.addListener("backButton", () => {
      detachedCall(
        "backButton",
        handler().then((handled) => (handled || removed ? undefined : App.exitApp())),
      );
    });
    return () => {
      removed = true;
      detachedCall(
        "backButton remove",
        registration.then((listener) => listener.remove()),
      );
    };
  }
}

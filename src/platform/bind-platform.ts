import { bindWebPlatform } from "./bind-web-platform";
import { isNativePlatform as hasNativeBridge } from "./is-native-platform";

/**
 * Binds every port once at start-up: inside the Android and iOS apps the phone's implementations,
 * loaded only there (they are not part of the browser's first screen), elsewhere the browser's.
 */
export async function bindPlatform(isNativePlatform: () => boolean = () => hasNativeBridge()): Promise<void> {
  if (isNativePlatform()) {
    const { bindNativePlatform } = await import("./native/bind-native-platform");
    bindNativePlatform();
  } else {
    bindWebPlatform();
  }
}

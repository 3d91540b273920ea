import { Routes } from "@core/routes";
import { Navigator } from "@core/ui/navigator/navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";

/**
 * A root navigator with instant transitions and no pages drawn, started at "/main" as the app is
 * after the splash screen; detach it with `rootNavigatorKey.attach(undefined)`.
 */
export function attachRootNavigator(): Navigator {
  const navigator = new Navigator((settings) => ({
    settings,
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    buildPage: () => null,
  }));
  void navigator.pushReplacementNamed(Routes.main);
  rootNavigatorKey.attach(navigator);
  return navigator;
}

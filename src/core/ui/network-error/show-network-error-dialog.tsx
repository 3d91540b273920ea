import { Routes } from "../../routes";
import type { NetworkErrorDialog } from "../../http/network-error-dialog";
import { Logger } from "@logging/logger";
import { NavigationUtil } from "../navigation-util";
import { rootNavigatorKey } from "../navigator/navigator-key";
import { lazyView } from "../lazy-view";
import { runDetached } from "../../run-detached";

// Only a failure shows it: its code arrives after the first screen.
const NetworkErrorPage = lazyView(() =>
  import("./network-error-page").then((module) => module.NetworkErrorPage),
);

/** Fetches the network-error page's code ahead of the first failure. */
export const preloadNetworkErrorPage = NetworkErrorPage.preload;

/**
 * Shows the network-error page as a dialog of the root navigator: tapping outside does not close
 * it and the back button does nothing. Gives none while the root navigator is not built.
 */
export const showNetworkErrorDialog: NetworkErrorDialog = (canCancel, actions) => {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) return undefined;
  const tryAgain = (): void => {
    runDetached(actions.solveErrors());
    NavigationUtil.pop({ navigator });
  };
  const cancel = (): void => {
    actions.clearErrors();
    Logger.get("NavigationUtil").info(`Navigating (popUntil) to Route: ${Routes.main}`);
    navigator.popUntil(Routes.main);
  };
  return navigator.showDialog(
    () => <NetworkErrorPage canCancel={canCancel} onTryAgain={tryAgain} onCancel={cancel} />,
    { barrierDismissible: false, onWillPop: () => false },
  );
};

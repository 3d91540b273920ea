import { useEffect, useState } from "react";
import { locator } from "@core/locator";
import { Routes } from "@core/routes";
import type { AppVersion } from "@personal/config/app-version";
import { AppVersionService } from "@personal/config/app-version-service";
import { FeedbackButtonType } from "@core/ui/feedback/feedback-button-type";
import { lazyView } from "@core/ui/lazy-view";
import { preloadNetworkErrorPage } from "@core/ui/network-error/show-network-error-dialog";
import { MainScreenRoute } from "../main/main-screen-route";
import { useFeedbackAction } from "@core/ui/feedback/use-feedback-action";
import { LoadingView } from "@core/ui/loading-view";
import { NavigationUtil } from "@core/ui/navigation-util";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { SplashFlow } from "./splash-flow";
import { runDetached } from "@core/run-detached";

// Neither shows on a usual start: their code arrives after the splash screen has painted.
const FeedbackButton = lazyView(() =>
  import("@core/ui/feedback/feedback-button").then((module) => module.FeedbackButton),
);
const UpdateDialogPanel = lazyView(() =>
  import("./update-dialog-panel").then((module) => module.UpdateDialogPanel),
);

/** Fetches the code of the splash screen's own later views (the feedback button, the update dialog). */
export async function preloadSplashViews(): Promise<void> {
  await Promise.all([FeedbackButton.preload(), UpdateDialogPanel.preload()]);
}

/** What the screens after the splash screen need first, fetched once it has painted. */
function preloadNextScreens(): void {
  runDetached(preloadSplashViews());
  runDetached(MainScreenRoute.preload());
  runDetached(preloadNetworkErrorPage());
}

/** After this long on the splash screen, the feedback button is offered. */
export const FEEDBACK_BUTTON_DELAY_MS = 5000;

/**
 * The first screen of every run: the logo and a spinner while the version check and then the
 * stored user's login check decide; then the main screen replaces it.
 */
export function SplashScreen() {
  const isMounted = useIsMounted();
  const [showFeedbackButton, setShowFeedbackButton] = useState(false);
  const feedback = useFeedbackAction({ showError: true });

  useEffect(() => {
    const flow = new SplashFlow({
      isMounted,
      showUpdateDialog: (version) => showUpdateDialog(version, isMounted),
      goToMain: () => {
        runDetached(NavigationUtil.pushReplacementNamed(Routes.main));
      },
    });
    flow.start();
    // After the first paint: the browser draws the splash screen before it fetches anything more.
    const frame = requestAnimationFrame(() => setTimeout(preloadNextScreens, 0));
    const timer = setTimeout(() => {
      if (isMounted()) setShowFeedbackButton(true);
    }, FEEDBACK_BUTTON_DELAY_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      flow.dispose();
    };
  }, [isMounted]);

  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <LoadingView />
      {showFeedbackButton && (
        <div style={{ position: "absolute", right: 16, bottom: 16 }}>
          <FeedbackButton
            type={FeedbackButtonType.FAB}
            onPressed={
              feedback.sending
                ? undefined
                : () => {
                    runDetached(feedback.send());
                  }
            }
          />
        </div>
      )}
    </div>
  );
}

/**
 * Shows the update dialog over the splash screen; resolves once it is closed. A mandatory update can
 * be closed neither by a tap outside nor by the back key, and has no "LATER": there is no way past it.
 */
async function showUpdateDialog(version: AppVersion, isMounted: () => boolean): Promise<void> {
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) throw new Error("SplashScreen: the root navigator is not built");
  const mandatory = version.isUpdateMandatory;
  await navigator.showDialog(
    () => (
      <UpdateDialogPanel
        isUpdateMandatory={mandatory}
        onUpdate={() => {
          if (isMounted()) {
            runDetached(locator.get(AppVersionService).openStore());
          }
        }}
        onLater={() => {
          if (isMounted()) NavigationUtil.pop();
        }}
      />
    ),
    { barrierDismissible: !mandatory, onWillPop: () => !mandatory },
  );
}

import Paper from "@mui/material/Paper";
import { useEffect, useState } from "react";
import { locator } from "../../core/locator";
import { Routes } from "../../core/routes";
import type { AppVersion } from "../../personal/config/app-version";
import { AppVersionService } from "../../personal/config/app-version-service";
import { UpdateDialog } from "../../personal/config/update-dialog";
import { FeedbackButton, FeedbackButtonType } from "../../core/ui/feedback/feedback-button";
import { useFeedbackAction } from "../../core/ui/feedback/use-feedback-action";
import { LoadingView } from "../../core/ui/loading-view";
import { NavigationUtil } from "../../core/ui/navigation-util";
import { rootNavigatorKey } from "../../core/ui/navigator/navigator-key";
import { useIsMounted } from "../../core/ui/navigator/use-is-mounted";
import { SplashFlow } from "./splash-flow";
import { runDetached } from "../../core/run-detached";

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
    const timer = setTimeout(() => {
      if (isMounted()) setShowFeedbackButton(true);
    }, FEEDBACK_BUTTON_DELAY_MS);
    return () => {
      clearTimeout(timer);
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
      <Paper role="dialog" aria-modal="true" elevation={24} sx={{ m: 4, maxWidth: 560, borderRadius: 1 }}>
        <UpdateDialog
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
      </Paper>
    ),
    { barrierDismissible: !mandatory, onWillPop: () => !mandatory },
  );
}

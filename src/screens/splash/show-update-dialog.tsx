import Paper from "@mui/material/Paper";
import { locator } from "@core/locator";
import { runDetached } from "@core/run-detached";
import { NavigationUtil } from "@core/ui/navigation-util";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import type { AppVersion } from "@personal/config/app-version";
import { AppVersionService } from "@personal/config/app-version-service";
import { UpdateDialog, type UpdateDialogProps } from "@personal/config/update-dialog";

/** The update dialog on its raised panel, as the splash screen shows it. */
function UpdateDialogPanel(props: UpdateDialogProps) {
  return (
    <Paper role="dialog" aria-modal="true" elevation={24} sx={{ m: 4, maxWidth: 560, borderRadius: 1 }}>
      <UpdateDialog {...props} />
    </Paper>
  );
}

/**
 * Shows the update dialog over the splash screen; resolves once it is closed. A mandatory update can
 * be closed neither by a tap outside nor by the back key, and has no "LATER": there is no way past it.
 */
export async function showUpdateDialog(version: AppVersion, isMounted: () => boolean): Promise<void> {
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

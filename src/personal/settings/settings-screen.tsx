/*
 * Lays out two titled groups in a scrolling box and joins the theme row to its dialog. The row's
 * text comes from the settings manager's stream, while a tap waits for the dialog's answer. That
 * answer serves only to log the change, because the dialog has already handed the mode to the
 * manager.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import { runDetached } from "@core/run-detached";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { useNavigatorEntry } from "@core/ui/navigator/navigator-entry-context";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { ScreenAppBar } from "@core/ui/screen-app-bar";
import { ScreenColumn } from "@core/ui/screen-column";
import { useService } from "@core/use-service";
import { useStreamValue } from "@core/use-stream";
import { analyticsPort } from "@platform/analytics-port";
import { NotificationsSection } from "../notifications/notifications-section";
import { capitalize } from "./capitalize";
import { SettingsManager } from "./settings-manager";
import { SettingsSection } from "./settings-section";
import { ThemeDialog } from "./theme-dialog";
import { ThemeTile } from "./theme-tile";

/** "/settings": the theme row under "UI" and the push switches under "Notifications". */
export function SettingsScreen() {
  const texts = useAppLocalizations();
  const scope = useNavigatorEntry();
  const isMounted = useIsMounted();
  const settingsManager = useService(SettingsManager);
  // The row follows the mode, so a choice in the dialog shows at once.
  const themeMode = useStreamValue(settingsManager.themeModeStream) ?? settingsManager.themeMode;

  const onThemeTap = async () => {
    // Without a navigator entry the argument is undefined, so the dialog's default, the root
    // navigator, takes over.
    const mode = await ThemeDialog.show(scope?.navigator);
    // Undefined means the dialog closed without a new mode. If the screen went away while the
    // dialog was open, a chosen mode still applies but is not logged.
    if (!isMounted() || mode === undefined) return;
    runDetached(analyticsPort.get().logEvent("theme_change", { mode }));
  };

  return (
    <ScreenColumn data-screen="settings" sx={{ width: "100%" }}>
      <ScreenAppBar title={texts.settings} />
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        <SettingsSection title={texts.ui}>
          <ThemeTile modeText={capitalize(themeMode)} onTap={() => runDetached(onThemeTap())} />
        </SettingsSection>
        <Divider />
        <SettingsSection title={texts.notifications}>
          <NotificationsSection />
        </SettingsSection>
      </Box>
    </ScreenColumn>
  );
}

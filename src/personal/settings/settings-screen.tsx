import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import ArrowBackIosIcon from "@mui/icons-material/ArrowBackIos";
import AppBar from "@mui/material/AppBar";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import { useState } from "react";
import { locator } from "@core/locator";
import { runDetached } from "@core/run-detached";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { NavigationUtil } from "@core/ui/navigation-util";
import { useNavigatorEntry } from "@core/ui/navigator/navigator-entry-context";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { useStreamValue } from "@core/use-stream";
import { analyticsPort } from "@platform/analytics-port";
import { devicePort } from "@platform/device-port";
import { NotificationsSection } from "../notifications/notifications-section";
import { capitalize } from "./capitalize";
import { SettingsManager } from "./settings-manager";
import { SettingsSection } from "./settings-section";
import { ThemeDialog } from "./theme-dialog";
import { ThemeTile } from "./theme-tile";

/** "/settings": the theme row under "UI" and the push switches under "Notifications". */
export function SettingsScreen() {
  const texts = useAppLocalizations();
  const theme = useTheme();
  const scope = useNavigatorEntry();
  const isMounted = useIsMounted();
  const [settingsManager] = useState(() => locator.get(SettingsManager));
  // The row follows the mode, so a choice in the dialog shows at once.
  const themeMode = useStreamValue(settingsManager.themeModeStream) ?? settingsManager.themeMode;
  const BackGlyph = devicePort.get().platform === "ios" ? ArrowBackIosIcon : ArrowBackIcon;

  const onThemeTap = async () => {
    const mode = await ThemeDialog.show(scope?.navigator);
    if (!isMounted() || mode === undefined) return;
    runDetached(analyticsPort.get().logEvent("theme_change", { mode }));
  };

  return (
    <div
      data-screen="settings"
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        backgroundColor: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <AppBar position="static" elevation={4}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Back"
            onClick={() => NavigationUtil.pop(scope ? { navigator: scope.navigator } : {})}
          >
            <BackGlyph />
          </IconButton>
          <Typography component="h1" variant="h6" style={{ marginLeft: 16 }}>
            {texts.settings}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <SettingsSection title={texts.ui}>
          <ThemeTile modeText={capitalize(themeMode)} onTap={() => runDetached(onThemeTap())} />
        </SettingsSection>
        <Divider />
        <SettingsSection title={texts.notifications}>
          <NotificationsSection />
        </SettingsSection>
      </div>
    </div>
  );
}

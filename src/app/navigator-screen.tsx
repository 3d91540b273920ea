import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useEffect, useMemo, useState } from "react";
import { Logger } from "@logging/logger";
import {
  AppLocalizations,
  AppLocalizationsContext,
  lookupAppLocalizations,
} from "@core/ui/app-localizations";
import { EnvironmentBanner } from "@core/ui/environment-banner";
import { AnalyticsRouteObserver } from "@core/ui/navigator/analytics-route-observer";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { NavigatorView } from "@core/ui/navigator/navigator-view";
import { NetworkStateWrapper } from "@core/ui/network-state/network-state-wrapper";
import { SnackBarHost } from "@core/ui/snack-bar-util";
import { AppTheme } from "@core/ui/theme/app-theme";
import { useStreamValue } from "@core/use-stream";
import { AppSettings, type ThemeMode } from "@personal/settings/app-settings";
import { SettingsManager } from "@personal/settings/settings-manager";
import { statusBarPort } from "@platform/status-bar-port";
import { systemUiPort } from "@platform/system-ui-port";
import { appTitle } from "./app-title";
import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { RouteGenerator } from "./route-generator";
import { ServiceLocator } from "./service-locator";
import "./app.css";
import { runDetached } from "@core/run-detached";

/** The app's one language; a stored locale without texts falls back to it. */
const FALLBACK_LOCALE = "en";

function textsFor(locale: string): AppLocalizations {
  return lookupAppLocalizations(AppLocalizations.delegate.isSupported(locale) ? locale : FALLBACK_LOCALE);
}

function useDarkMode(themeMode: ThemeMode): boolean {
  const systemDark = useMediaQuery("(prefers-color-scheme: dark)", { noSsr: true });
  return themeMode === "system" ? systemDark : themeMode === "dark";
}

/**
 * The root view: portrait only, the connectivity wrapper and the environment banner around an app
 * shell that is rebuilt from every settings record (theme mode and locale). The shell holds the root
 * navigator, which starts at "/" and takes every route from the route table. Unmounting the root view
 * resets the service locator.
 */
export function NavigatorScreen() {
  // Taken once, when the root view is created.
  const [held] = useState(() => {
    Logger.get("NavigatorScreen");
    return { config: locator.get(EnvironmentConfig), settingsManager: locator.get(SettingsManager) };
  });

  useEffect(() => {
    runDetached(systemUiPort.get().setPreferredOrientations(["portraitUp", "portraitDown"]));
  });

  useEffect(
    () => () => {
      runDetached(ServiceLocator.resetLocator());
    },
    [],
  );

  return (
    <NetworkStateWrapper>
      <EnvironmentBanner environmentName={held.config.environmentName}>
        <AppShell config={held.config} settingsManager={held.settingsManager} />
      </EnvironmentBanner>
    </NetworkStateWrapper>
  );
}

/** The handle on the root navigator for code without a view of its own. */
NavigatorScreen.navigatorKey = rootNavigatorKey;

function AppShell({
  config,
  settingsManager,
}: {
  readonly config: EnvironmentConfig;
  readonly settingsManager: SettingsManager;
}) {
  const settings =
    useStreamValue(settingsManager.appSettings) ??
    new AppSettings(settingsManager.themeMode, settingsManager.locale);
  const dark = useDarkMode(settings.themeMode);
  const texts = useMemo(() => textsFor(settings.locale), [settings.locale]);
  const [observers] = useState(() => [new AnalyticsRouteObserver()]);

  useEffect(() => {
    document.title = appTitle(texts, config.environmentName);
  }, [texts, config.environmentName]);

  useEffect(() => {
    runDetached(statusBarPort.get().followTheme(dark ? "dark" : "light"));
  }, [dark]);

  return (
    <AppLocalizationsContext.Provider value={texts}>
      <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
        <CssBaseline />
        <NavigatorView
          navigatorKey={NavigatorScreen.navigatorKey}
          onGenerateRoute={RouteGenerator.generateRoute}
          observers={observers}
        />
        <SnackBarHost />
      </ThemeProvider>
    </AppLocalizationsContext.Provider>
  );
}

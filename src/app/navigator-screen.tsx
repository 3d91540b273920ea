import { useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from "react";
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
import type { EntryScope } from "@core/ui/navigator/navigator-view";
import { AppColors } from "@core/ui/theme/app-colors";
import { ThemeModeContext } from "@core/ui/theme/theme-mode-context";
import { preloadTheme, ThemeGlobals, ThemeScope } from "@core/ui/theme/theme-scope";
import { Routes } from "@core/routes";
import { useStreamValue } from "@core/use-stream";
import { AppSettings, type ThemeMode } from "@personal/settings/app-settings";
import { SettingsManager } from "@personal/settings/settings-manager";
import { statusBarPort } from "@platform/status-bar-port";
import { systemDarkMode } from "@platform/system-dark-mode";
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
  const systemDark = useSyncExternalStore(systemDarkMode.subscribe, systemDarkMode.current);
  return themeMode === "system" ? systemDark : themeMode === "dark";
}

const TABLE_ROUTES: ReadonlySet<string> = new Set(
  Object.values(Routes).filter((name) => name !== Routes.splash),
);

/**
 * The splash screen (every name outside the route table) is drawn with plain elements, before the UI
 * toolkit has loaded; every other entry, dialogs and drawers too, inside the toolkit's theme.
 */
const entryScope: EntryScope = (entry) =>
  entry.kind === "page" && (entry.name === undefined || !TABLE_ROUTES.has(entry.name))
    ? undefined
    : ThemeScope;

/** The sheet colours of the navigator's drawers, which draw without the toolkit. */
function drawerColors(dark: boolean): CSSProperties {
  const mode = dark ? "dark" : "light";
  return {
    height: "100%",
    ["--hv-drawer-background" as string]: AppColors.surface[mode],
    ["--hv-drawer-foreground" as string]: AppColors.onSurface[mode],
  };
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
  const [themeLoaded, setThemeLoaded] = useState(false);

  // The toolkit's theme is fetched once the first screen has painted, so it never holds that paint.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        runDetached(preloadTheme().then(() => live && setThemeLoaded(true)));
      }, 0),
    );
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  useEffect(() => {
    document.title = appTitle(texts, config.environmentName);
  }, [texts, config.environmentName]);

  useEffect(() => {
    runDetached(statusBarPort.get().followTheme(dark ? "dark" : "light"));
  }, [dark]);

  return (
    <AppLocalizationsContext.Provider value={texts}>
      <ThemeModeContext.Provider value={dark ? "dark" : "light"}>
        <div style={drawerColors(dark)}>
          <NavigatorView
            navigatorKey={NavigatorScreen.navigatorKey}
            onGenerateRoute={RouteGenerator.generateRoute}
            observers={observers}
            entryScope={entryScope}
          />
        </div>
        {themeLoaded && <ThemeGlobals />}
      </ThemeModeContext.Provider>
    </AppLocalizationsContext.Provider>
  );
}

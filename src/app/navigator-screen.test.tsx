import { useTheme } from "@mui/material/styles";
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppLocalizations } from "@core/ui/app-localizations";
import { useThemeBrightness } from "@core/ui/theme/theme-mode-context";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { SettingsManager } from "@personal/settings/settings-manager";
import { SettingsService } from "@personal/settings/settings-service";
import { systemUiPort } from "@platform/system-ui-port";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeSystemUi } from "@testing/fake-system-ui";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { NavigatorScreen } from "./navigator-screen";

let nextPageId = 1;

/**
 * Shows its route, the brightness the root view gives it, the mode of the UI toolkit's theme it is
 * drawn in, and an id that changes only when it is rebuilt anew.
 */
function Page({ name }: { readonly name: string }) {
  const [id] = useState(() => nextPageId++);
  const brightness = useThemeBrightness();
  const theme = useTheme();
  const texts = useAppLocalizations();
  return (
    <p data-testid={`page ${name}`}>
      {`${name} ${brightness} ${theme.palette.mode} #${id} ${texts.appTitle("")}`}
    </p>
  );
}

// Vitest lifts this call above the imports, so NavigatorScreen already gets this table when its
// module loads.
vi.mock("./route-generator", () => ({
  RouteGenerator: {
    generateRoute: (settings: { name: string }) => ({
      settings,
      transitionDuration: 0,
      reverseTransitionDuration: 0,
      buildPage: () => <Page name={settings.name} />,
    }),
  },
}));

/** The built-in configuration under another environment name. */
function configNamed(environmentName: string): EnvironmentConfig {
  // Built from the prototype, the object passes as an EnvironmentConfig without its constructor
  // running. The new name comes last in the spread, so it overrides the production one.
  const config = Object.create(EnvironmentConfig.prototype) as EnvironmentConfig;
  return Object.assign(config, { ...new ProductionConfig(), environmentName });
}

let platform: FakePlatform;
let systemDark = false;

async function setUp(config: EnvironmentConfig = new ProductionConfig()): Promise<SettingsManager> {
  const settings = new SettingsManager(new SettingsService());
  await settings.load();
  locator.register(EnvironmentConfig, config);
  // The dispose action lets a locator reset end the settings stream, which the unmount test below
  // relies on.
  locator.register(SettingsManager, settings, (manager) => manager.dispose());
  return settings;
}

const shown = (name = "/") => screen.getByTestId(`page ${name}`).textContent;

beforeEach(() => {
  locator.reset();
  platform = bindFakePlatform();
  systemUiPort.use(new FakeSystemUi());
  systemDark = false;
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: query === "(prefers-color-scheme: dark)" && systemDark,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    })),
  );
});

afterEach(() => {
  locator.reset();
  vi.unstubAllGlobals();
});

describe("NavigatorScreen", () => {
  it("switches every screen's theme with the settings, without rebuilding the routes", async () => {
    const settings = await setUp();
    render(<NavigatorScreen />);
    // The splash screen draws without the UI toolkit: it reads the brightness alone.
    expect(shown()).toMatch(/^\/ light light #(\d+) Halvora$/);
    const splashId = /#(\d+)/.exec(shown() ?? "")?.[1];
    act(() => void NavigatorScreen.navigatorKey.currentState!.pushNamed("/main"));
    expect((await screen.findByTestId("page /main")).textContent).toMatch(
      /^\/main light light #(\d+) Halvora$/,
    );
    const mainId = /#(\d+)/.exec(shown("/main") ?? "")?.[1];

    act(() => settings.setThemeMode("dark"));
    expect(shown()).toBe(`/ dark light #${splashId} Halvora`);
    expect(shown("/main")).toBe(`/main dark dark #${mainId} Halvora`);
    act(() => settings.setThemeMode("light"));
    expect(shown("/main")).toBe(`/main light light #${mainId} Halvora`);
    // The status bar follows the theme shown, once per change.
    expect(platform.statusBar.themes).toEqual(["light", "dark", "light"]);
  });

  it.each([
    [false, "light"],
    [true, "dark"],
  ])("in the system mode follows the device's dark setting (%s)", async (dark, mode) => {
    systemDark = dark;
    await setUp();
    render(<NavigatorScreen />);
    expect(shown()).toContain(`/ ${mode} `);
    act(() => void NavigatorScreen.navigatorKey.currentState!.pushNamed("/settings"));
    expect((await screen.findByTestId("page /settings")).textContent).toContain(`/settings ${mode} ${mode} `);
  });

  it.each([
    [new ProductionConfig(), "Halvora", null],
    [configNamed("PRODUCTION"), "Halvora", null],
    [configNamed("staging"), "Halvora staging", "STAGING"],
  ])("titles the app and marks environments other than production", async (config, title, banner) => {
    await setUp(config);
    render(<NavigatorScreen />);
    expect(document.title).toBe(title);
    // The ribbon's code arrives after the app has drawn.
    await waitFor(() => expect(document.querySelector("[aria-label]")?.textContent ?? null).toBe(banner));
  });

  it("reports a screen view for each page that becomes current, none for dialogs", async () => {
    await setUp();
    render(<NavigatorScreen />);
    // Read after the render, since the key has a state only while the navigator is mounted.
    const navigator = NavigatorScreen.navigatorKey.currentState!;

    // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
    // whatever the navigator call returns.
    act(() => void navigator.pushReplacementNamed("/main"));
    act(() => void navigator.pushNamed("/about"));
    act(() => void navigator.showDialog(() => <p>dialog</p>));
    act(() => void navigator.pop());
    act(() => void navigator.pop());

    // The start gives "/", the replacement "/main" and the push "/about". Opening the dialog and
    // the first pop, which closes it, add nothing; the second pop uncovers "/main", which is
    // reported again.
    expect(platform.analytics.screens).toEqual(["/", "/main", "/about", "/main"]);
  });

  it("asks for portrait only and, when it goes away, resets the service locator", async () => {
    const systemUi = new FakeSystemUi();
    systemUiPort.use(systemUi);
    const settings = await setUp();
    const ended = vi.fn();
    settings.appSettings.listen(() => undefined, undefined, ended);
    const { unmount } = render(<NavigatorScreen />);
    // The request is repeated after every render of the root view, so the last one is checked and
    // not their number.
    expect(systemUi.orientationRequests.at(-1)).toEqual(["portraitUp", "portraitDown"]);
    expect(NavigatorScreen.navigatorKey).toBe(rootNavigatorKey);

    unmount();

    // No await stands between the unmount and this check, so the reset has to empty the registry
    // synchronously.
    expect(locator.keys()).toEqual([]);
    expect(ended).toHaveBeenCalledOnce();
    expect(rootNavigatorKey.currentState).toBeUndefined();
  });
});

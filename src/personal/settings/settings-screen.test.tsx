/*
 * The settings screen is rendered inside a real navigator, above a stub main page, and driven by
 * clicks. The settings and notifications managers are real, while the platform, the notifications
 * service and the user manager are fakes. Set-up has an order: `beforeEach` fills the locator,
 * then `openSettings` loads and registers the settings before it renders and pushes the route. The
 * tests then compare the route stack, the current theme mode and the analytics events.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "@core/locator";
import { Replaying } from "@core/replaying";
import { StorageKeys } from "@core/storage/storage-keys";
import type { RouteSettings } from "@core/ui/navigator/navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { NavigatorView } from "@core/ui/navigator/navigator-view";
import { NavigationUtil } from "@core/ui/navigation-util";
import type { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { renderView } from "@testing/render-view";
import { settle } from "@testing/settle";
import { NotificationsManager } from "../notifications/notifications-manager";
import { NotificationsService } from "../notifications/notifications-service";
import { PushSetting } from "../notifications/push-setting";
import { SettingsManager } from "./settings-manager";
import { SettingsScreen } from "./settings-screen";
import { SettingsService } from "./settings-service";
import { registerFake } from "@testing/register-fake";

let platform: FakePlatform;
let settings: SettingsManager;

/**
 * Zero durations leave no transition to wait for when a route is pushed or popped. Any name other
 * than "/settings" builds the stub page.
 */
function routes(route: RouteSettings) {
  return {
    settings: route,
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    buildPage: () => (route.name === "/settings" ? <SettingsScreen /> : <p>main</p>),
  };
}

/** "/settings" over "/main", as the drawer opens it. */
async function openSettings(stored?: string): Promise<void> {
  if (stored !== undefined) platform.secureStorage.entries.set(StorageKeys.themeMode, stored);
  settings = new SettingsManager(new SettingsService());
  await settings.load();
  locator.register(SettingsManager, settings);
  renderView(<NavigatorView onGenerateRoute={routes} navigatorKey={rootNavigatorKey} initialRoute="/main" />);
  // `void` drops the result of `pushNamed`, so `act` sees a synchronous callback; the next line
  // then lets pending work finish.
  act(() => void NavigationUtil.pushNamed("/settings"));
  await act(settle);
}

/**
 * A route without a name is listed by its kind, so an open theme dialog shows up as "dialog" at
 * the end of the list.
 */
const routeNames = () => rootNavigatorKey.currentState!.routes.map((entry) => entry.name ?? entry.kind);
/**
 * The pattern fixes only the start because the row's text also carries the current mode, as in
 * "ThemeDark".
 */
const themeRow = () => screen.getByRole("button", { name: /^Theme/ });
/**
 * A query gives null while the dialog is closed, where a `getBy` lookup would throw.
 */
const dialog = () => screen.queryByRole("dialog", { name: "Select Theme" });

/**
 * Settling inside the same `act` as the click lets the work it starts, and the renders that
 * follow, finish before the caller's checks.
 */
async function tap(element: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
    await settle();
  });
}

beforeEach(async () => {
  platform = bindFakePlatform();
  platform.secureStorage.entries.set(StorageKeys.pushToken, "dev-1");
  registerFake(NotificationsService, {
    // `PushSetting` takes the piece after "_" as its name, so "Halvora_Alerts" gives the switch
    // called "Alerts" that the first test looks for.
    getNotificationsSettings: () => Promise.resolve([new PushSetting("Halvora_Alerts", "true")]),
    setNotificationsSettings: () => Promise.resolve(true),
  });
  const manager = new NotificationsManager();
  locator.register(NotificationsManager, manager, (m) => m.dispose());
  // The wrapping object seeds the stream with undefined as a real value, meaning no user; without
  // it the stream would hold no value yet.
  const users = new Replaying<User | undefined>({ value: undefined });
  registerFake(UserManager, { userSubject: users.stream });
  await settle();
});

afterEach(() => {
  rootNavigatorKey.attach(undefined);
  locator.reset();
});

describe("SettingsScreen", () => {
  it("shows the UI section with the theme row and the notifications section", async () => {
    await openSettings();
    expect(screen.getByRole("heading", { name: "Settings" })).toBeTruthy();
    const ui = screen.getByRole("region", { name: "UI" });
    // `getByRole` throws on several matches, so this also proves that the theme row is the only
    // button in the section. Title and mode are joined without a space in `textContent`.
    expect(within(ui).getByRole("button").textContent).toBe("ThemeSystem");
    const notifications = screen.getByRole("region", { name: "Notifications" });
    expect(within(notifications).getByRole("switch", { name: "Alerts" })).toBeTruthy();
  });

  // The targets are functions because the dialog exists only after the theme row is tapped, long
  // after this table is built.
  it.each([
    ["the radio", (name: string) => within(dialog()!).getByRole("radio", { name })],
    ["its word", (name: string) => within(dialog()!).getByText(name)],
  ])(
    "tapping %s of another mode switches the theme, closes only the dialog and sends the event",
    async (_n, target) => {
      await openSettings();
      await tap(themeRow());
      expect(routeNames()).toEqual(["/main", "/settings", "dialog"]);

      await tap(target("Dark"));

      expect(routeNames()).toEqual(["/main", "/settings"]);
      expect(settings.themeMode).toBe("dark");
      // Comparing the whole list proves that exactly one event was sent, carrying the stored value
      // "dark" and not the label "Dark".
      expect(platform.analytics.events).toEqual([{ name: "theme_change", params: { mode: "dark" } }]);
      expect(themeRow().textContent).toBe("ThemeDark");
    },
  );

  it.each([
    ["the chosen mode's word", () => within(dialog()!).getByText("Light")],
    ["Cancel", () => within(dialog()!).getByRole("button", { name: "Cancel" })],
  ])("tapping %s changes nothing and sends no event", async (name, target) => {
    await openSettings("light");
    await tap(themeRow());
    expect(within(dialog()!).getByRole<HTMLInputElement>("radio", { name: "Light" }).checked).toBe(true);

    await tap(target());

    // The two rows differ here: Cancel pops the dialog, while tapping the mode already chosen
    // leaves it open.
    expect(routeNames()).toEqual(
      name === "Cancel" ? ["/main", "/settings"] : ["/main", "/settings", "dialog"],
    );
    expect(settings.themeMode).toBe("light");
    expect(platform.analytics.events).toEqual([]);
  });
});

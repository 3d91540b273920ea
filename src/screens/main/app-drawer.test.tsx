/*
 * Mounts the drawer over a UserManager and a root navigator, and checks that a tap takes the
 * drawer off the stack before the caller hears of it, and that header and last entry follow the
 * user stream. The user service is replaced by one that answers at once, so a login needs no HTTP
 * answer. The locator and the root navigator key are shared state: setup fills them before a
 * render and teardown empties them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "@core/locator";
import { Routes } from "@core/routes";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { LoginValidation } from "@core/user/login-validation";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { UserService } from "@core/user/user-service";
import type { Navigator } from "@core/ui/navigator/navigator";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { AppDrawer } from "./app-drawer";
import { DrawerItem } from "./drawer-item";
import { renderView } from "@testing/render-view";
import { settle } from "@testing/settle";

/** Accepts every user; a sign-out (no user) comes back without one. */
class AcceptingUserService extends UserService {
  override validateLoginToken(request: LoginValidation): Promise<LoginValidation> {
    // The flag is true just when the request carries a user, so `login(undefined)` yields false.
    return Promise.resolve(new LoginValidation(request.user, request.user !== undefined));
  }
}

describe("AppDrawer", () => {
  let navigator: Navigator;
  let manager: UserManager;

  beforeEach(() => {
    bindFakePlatform();
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(UserService, new AcceptingUserService());
    manager = new UserManager();
    locator.register(UserManager, manager, (m) => m.dispose());
    navigator = attachRootNavigator();
  });

  afterEach(() => {
    // The key lets go of the navigator first, so nothing can reach a disposed one through it.
    rootNavigatorKey.attach(undefined);
    navigator.dispose();
    locator.reset();
  });

  const renderDrawer = (onItemSelected: (item: DrawerItem) => void) =>
    renderView(<AppDrawer onItemSelected={onItemSelected} />);
  // The sign-in/out entry is drawn last, so the last button's text tells which of its two labels
  // it bears.
  const lastEntry = () => screen.getAllByRole("button").at(-1)?.textContent;

  it.each([
    ["Privacy Policy", DrawerItem.PRIVACY],
    ["Settings", DrawerItem.SETTINGS],
    ["About", DrawerItem.ABOUT],
    ["Sign In", DrawerItem.SIGN_IN_OUT],
  ])("a tap on %s closes the drawer before the callback gets the entry", (label, item) => {
    // The tap pops the stack, so a drawer entry has to be on it. Its content is null because the
    // drawer under test is rendered separately.
    void navigator.openDrawer(() => null);
    const calls: { item: DrawerItem; stack: string[] }[] = [];
    // The stack is read inside the callback; were the callback called before the pop, the drawer's
    // entry would still be in it.
    renderDrawer((selected) =>
      calls.push({ item: selected, stack: navigator.routes.map((entry) => entry.name ?? entry.kind) }),
    );

    fireEvent.click(screen.getByRole("button", { name: label }));

    expect(calls).toEqual([{ item, stack: [Routes.main] }]);
  });

  it("follows the user stream: signed in, then signed out", async () => {
    renderDrawer(() => {});
    await act(async () => {
      manager.login(
        new User({ displayName: "Ann Lee Kim Roe", email: "ann@example.com", loginToken: "tok-ann-77" }),
      );
      await settle();
    });
    // The four pieces give A, L, K and R; more than three are cut to first, second and last, hence
    // ALR.
    expect(screen.getByTestId("initials_avatar").textContent).toBe("ALR");
    expect(lastEntry()).toBe("Sign Out");

    await act(async () => {
      manager.login(undefined);
      await settle();
    });
    expect(screen.queryByTestId("initials_avatar")).toBeNull();
    // Name and email fall back to empty strings, so without the avatar the header has no text at
    // all.
    expect(screen.getByTestId("drawer_header").textContent).toBe("");
    expect(lastEntry()).toBe("Sign In");
  });
});

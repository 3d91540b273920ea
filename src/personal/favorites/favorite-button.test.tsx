/*
 * Renders the star in its item and app-bar forms and checks its look, its spinner and what a tap
 * does. A real `FavoritesManager` runs over a fake service whose adds never settle, so a change
 * published by `manager.add` stays pending while the stars are inspected. Taps are judged by two
 * recorders: the `onPressed` mock for a signed-in user and the spy on `NavigationUtil.openWebView`
 * for the sign-in page. The fake user holder is shared by all tests and set to a signed-in user
 * before each.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { NavigationUtil } from "@core/ui/navigation-util";
import { AppTheme } from "@core/ui/theme/app-theme";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { renderView } from "@testing/render-view";
import { Favorite } from "./favorite";
import { FavoriteButton } from "./favorite-button";
import { FavoritesManager } from "./favorites-manager";
import { FavoritesService } from "./favorites-service";
import { registerFake } from "@testing/register-fake";

/**
 * The sign-in test swaps `currentUser` here after registration and relies on the next tap seeing
 * the new value.
 */
const users: { currentUser: User | undefined } = { currentUser: undefined };
let manager: FavoritesManager;
let openWebView: MockInstance<typeof NavigationUtil.openWebView>;

beforeEach(() => {
  users.currentUser = new User({ displayName: "Jane", email: "jane@example.com", loginToken: "tok" });
  locator.register(EnvironmentConfig, new ProductionConfig());
  registerFake(UserManager, users);
  // Adds never answer here: the stars stay pending for as long as a test looks.
  registerFake(FavoritesService, {
    add: () => new Promise<boolean>(() => undefined),
    getAll: () => Promise.resolve([]),
  });
  // A new manager for each test, so no pending change from an earlier test puts a spinner on these
  // stars.
  manager = new FavoritesManager();
  locator.register(FavoritesManager, manager);
  openWebView = vi.spyOn(NavigationUtil, "openWebView").mockResolvedValue(undefined);
});

afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

/**
 * Turns a six-digit hex colour into the `rgb()` form in which the DOM reports inline colours:
 * "#9A9A9A" gives rgb(154, 154, 154).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Works in both states, since the button and the pending span each carry `data-item-id`; with
 * several stars of one item it finds the first.
 */
const star = (itemId: string) => document.querySelector<HTMLElement>(`[data-item-id="${itemId}"]`);

describe("FavoriteButton", () => {
  it("shows a filled star in the primary colour for a favorite and a grey outline otherwise", () => {
    renderView(
      <>
        <FavoriteButton itemId="a" isFavorite onPressed={() => undefined} />
        <FavoriteButton itemId="b" isFavorite={false} onPressed={() => undefined} />
      </>,
    );
    const [filled, outline] = ["a", "b"].map((id) => star(id)!.firstElementChild as HTMLElement);
    expect(filled!.className).toContain("hv-filled");
    expect(filled!.style.backgroundColor).toBe(rgb(AppTheme.light.palette.primary.main));
    expect(outline!.className).toContain("hv-outline");
    expect(outline!.style.backgroundColor).toBe("rgb(154, 154, 154)");
    expect(outline!.style.width).toBe("16px");
  });

  it("shows a spinner only on the star of the latest pending change, which takes no taps", () => {
    const onPressed = vi.fn();
    renderView(
      <>
        <FavoriteButton itemId="a" onPressed={onPressed} />
        <FavoriteButton itemId="a" onPressed={onPressed} />
        <FavoriteButton itemId="b" onPressed={onPressed} />
      </>,
    );

    // The pending change is published during the call itself; the returned promise is dropped
    // because it never settles here.
    act(() => void manager.add(new Favorite({ itemId: "a" }), "TessaretItem"));
    // Every star of the item shows it, wherever it is.
    expect(document.querySelectorAll('[data-item-id="a"][aria-busy="true"]')).toHaveLength(2);
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    fireEvent.click(document.querySelector('[data-item-id="a"]')!);
    expect(onPressed).not.toHaveBeenCalled();

    // The newer change replaces the one for "a" as the latest, so both "a" stars become buttons
    // again although their add is still unanswered.
    act(() => void manager.add(new Favorite({ itemId: "b" }), "TessaretItem"));
    expect(screen.getAllByRole("progressbar")).toHaveLength(1);
    expect(star("b")!.getAttribute("aria-busy")).toBe("true");
    // The "b" star is now a span, not a button, so the first unpressed button is an "a" star.
    fireEvent.click(screen.getAllByRole("button", { pressed: false })[0]!);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["item", { itemId: "a" }],
    ["app-bar", { isAppBar: true }],
  ])(
    "in %s mode runs its action for a signed-in user and opens the sign-in page for anyone else",
    (_, mode) => {
      const onPressed = vi.fn();
      renderView(<FavoriteButton {...mode} onPressed={onPressed} />);
      const button = screen.getByRole("button");

      fireEvent.click(button);
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(openWebView).not.toHaveBeenCalled();

      // Two signed-out states: no user at all, and a user object that does not count as signed in.
      for (const signedOut of [
        undefined,
        new User({ displayName: "Jane", email: "jane@example.com", loginToken: "" }),
      ]) {
        users.currentUser = signedOut;
        // Nothing is rendered again between taps, so the sign-in state has to be read at the
        // moment of the tap.
        fireEvent.click(button);
      }
      expect(onPressed).toHaveBeenCalledTimes(1);
      expect(openWebView).toHaveBeenCalledTimes(2);
      expect(openWebView.mock.calls[0]![0]).toMatchObject({
        url: expect.stringContaining("/MOXRMobileWS/services/halvora/samlLogin?app=halvora") as unknown,
      });
    },
  );
});

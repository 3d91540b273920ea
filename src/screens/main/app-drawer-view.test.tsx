/*
 * Renders the drawer for no user, a signed-in user and a user without a login token, and checks
 * the header and the entries. Users are passed in directly, and taps are observed through the
 * `onItemTap` callback.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { User } from "@core/user/user";
import { renderView } from "@testing/render-view";
import { AppDrawerView } from "./app-drawer-view";
import { DrawerItem } from "./drawer-item";

function renderDrawer(user: User | undefined, onItemTap: (item: DrawerItem) => void = () => {}) {
  return renderView(<AppDrawerView user={user} onItemTap={onItemTap} />);
}

/**
 * Labels come in document order and cover every button, so comparing the whole list also catches a
 * moved or an extra entry.
 */
const entryLabels = () => screen.getAllByRole("button").map((button) => button.textContent);

describe("AppDrawerView", () => {
  it("signed out: empty header, no avatar, the entries end with Sign In", () => {
    renderDrawer(undefined);
    const header = screen.getByTestId("drawer_header");
    expect(header.textContent).toBe("");
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so it is
    // the one to use for absence.
    expect(within(header).queryByTestId("initials_avatar")).toBeNull();
    expect(entryLabels()).toEqual(["Privacy Policy", "Settings", "About", "Sign In"]);
  });

  it("signed in: name, e-mail and initials avatar in the header, Sign Out last", () => {
    renderDrawer(new User({ displayName: "Jane Mary Doe", email: "jane@example.com", loginToken: "t0k3n" }));
    const header = screen.getByTestId("drawer_header");
    expect(within(header).getByTestId("drawer_display_name").textContent).toBe("Jane Mary Doe");
    expect(within(header).getByTestId("drawer_email").textContent).toBe("jane@example.com");
    // One initial for each of the three names: Jane Mary Doe gives "JMD".
    expect(within(header).getByTestId("initials_avatar").textContent).toBe("JMD");
    expect(entryLabels()).toEqual(["Privacy Policy", "Settings", "About", "Sign Out"]);
  });

  it("a user without a login token shows its texts but counts as signed out", () => {
    // The user object alone is enough for the name and e-mail, while the avatar and the last entry
    // depend on a non-empty login token.
    renderDrawer(new User({ displayName: "Jane Doe", email: "jane@example.com", loginToken: "" }));
    const header = screen.getByTestId("drawer_header");
    expect(within(header).getByTestId("drawer_display_name").textContent).toBe("Jane Doe");
    expect(within(header).queryByTestId("initials_avatar")).toBeNull();
    expect(entryLabels().at(-1)).toBe("Sign In");
  });

  it("each entry reports its own item", () => {
    const onItemTap = vi.fn();
    renderDrawer(undefined, onItemTap);
    for (const label of ["Privacy Policy", "Settings", "About", "Sign In"]) {
      fireEvent.click(screen.getByRole("button", { name: label }));
    }
    // Each recorded call is a list of arguments, of which the first is the item. The calls keep
    // the order of the clicks, so a swapped pair of items would fail here.
    expect(onItemTap.mock.calls.map(([item]) => item as DrawerItem)).toEqual([
      DrawerItem.PRIVACY,
      DrawerItem.SETTINGS,
      DrawerItem.ABOUT,
      DrawerItem.SIGN_IN_OUT,
    ]);
  });
});

import { locator } from "@core/locator";
import { UserManager } from "@core/user/user-manager";
import { useStreamValue } from "@core/use-stream";
import { NavigationUtil } from "@core/ui/navigation-util";
import { AppDrawerView } from "./app-drawer-view";
import type { DrawerItem } from "./drawer-item";

export interface AppDrawerProps {
  readonly onItemSelected: (item: DrawerItem) => void;
}

/**
 * The main screen's side drawer, an entry of the navigator's stack. It follows the user stream; a tap
 * on an entry first closes the drawer, then hands the entry to the callback.
 */
export function AppDrawer({ onItemSelected }: AppDrawerProps) {
  const user = useStreamValue(locator.get(UserManager).userSubject);
  return (
    <AppDrawerView
      user={user}
      onItemTap={(item) => {
        NavigationUtil.pop();
        onItemSelected(item);
      }}
    />
  );
}

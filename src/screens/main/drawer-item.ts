/** The entries of the main screen's drawer. */
export const DrawerItem = {
  SIGN_IN_OUT: "SIGN_IN_OUT",
  ABOUT: "ABOUT",
  SETTINGS: "SETTINGS",
  PRIVACY: "PRIVACY",
} as const;

export type DrawerItem = (typeof DrawerItem)[keyof typeof DrawerItem];

/** The text form of an entry, as the log and analytics carry it: "DrawerItem.PRIVACY". */
export function drawerItemText(item: DrawerItem): string {
  return `DrawerItem.${item}`;
}

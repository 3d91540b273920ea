/** The entries of the main screen's drawer. */
export class DrawerItem {
  static readonly SIGN_IN_OUT = new DrawerItem("SIGN_IN_OUT");
  static readonly ABOUT = new DrawerItem("ABOUT");
  static readonly SETTINGS = new DrawerItem("SETTINGS");
  static readonly PRIVACY = new DrawerItem("PRIVACY");
  static readonly values: readonly DrawerItem[] = [
    DrawerItem.SIGN_IN_OUT,
    DrawerItem.ABOUT,
    DrawerItem.SETTINGS,
    DrawerItem.PRIVACY,
  ];

  private constructor(readonly name: "SIGN_IN_OUT" | "ABOUT" | "SETTINGS" | "PRIVACY") {}

  /** The text form of an entry, as the log and analytics carry it: "DrawerItem.PRIVACY". */
  toString(): string {
    return `DrawerItem.${this.name}`;
  }
}

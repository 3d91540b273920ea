type XRAppTypeName = "SCREEN" | "INTERNAL_WEBSITE" | "EXTERNAL_WEBSITE" | "EXTERNAL_APP";

/**
 * The kind of an inner app, which decides what a tap on its card does. Each value's type carries its
 * name, so an inner app's kind can tell what its destination is.
 */
export class XRAppType<N extends XRAppTypeName = XRAppTypeName> {
  /** A route of this app. */
  static readonly SCREEN = new XRAppType("SCREEN");
  /** A web page in the in-app browser tab. */
  static readonly INTERNAL_WEBSITE = new XRAppType("INTERNAL_WEBSITE");
  /** A web page, opened like `INTERNAL_WEBSITE`. */
  static readonly EXTERNAL_WEBSITE = new XRAppType("EXTERNAL_WEBSITE");
  /** Another installed app, with its store page as the fallback. */
  static readonly EXTERNAL_APP = new XRAppType("EXTERNAL_APP");
  static readonly values: readonly XRAppType[] = [
    XRAppType.SCREEN,
    XRAppType.INTERNAL_WEBSITE,
    XRAppType.EXTERNAL_WEBSITE,
    XRAppType.EXTERNAL_APP,
  ];

  private constructor(readonly name: N) {}

  /** The text form: "XRAppType.SCREEN". The log and analytics use the bare `name` instead. */
  toString(): string {
    return `XRAppType.${this.name}`;
  }
}

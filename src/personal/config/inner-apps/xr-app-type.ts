/** The kind of an inner app, which decides what a tap on its card does. */
export const XRAppType = {
  /** A route of this app. */
  SCREEN: "SCREEN",
  /** A web page in the in-app browser tab. */
  INTERNAL_WEBSITE: "INTERNAL_WEBSITE",
  /** A web page, opened like `INTERNAL_WEBSITE`. */
  EXTERNAL_WEBSITE: "EXTERNAL_WEBSITE",
  /** Another installed app, with its store page as the fallback. */
  EXTERNAL_APP: "EXTERNAL_APP",
} as const;

export type XRAppType = (typeof XRAppType)[keyof typeof XRAppType];

/** The text form: "XRAppType.SCREEN". The log and analytics use the bare name instead. */
export function xrAppTypeText(type: XRAppType): string {
  return `XRAppType.${type}`;
}

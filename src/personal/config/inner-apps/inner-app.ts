import type { PlainRouteName } from "@core/routes";
import { XRAppType } from "./xr-app-type";

/** One entry of the inner-apps list. Colours are CSS colours. */
export type InnerApp = ScreenInnerApp | OutsideInnerApp;

/** An inner app that is a screen of this app. */
type ScreenInnerApp = InnerAppLook & {
  readonly type: XRAppType<"SCREEN">;
  /** The route the card opens. */
  readonly destination: PlainRouteName;
};

/** An inner app outside this app: a web page or another installed app. */
type OutsideInnerApp = InnerAppLook & {
  readonly type: XRAppType<"INTERNAL_WEBSITE" | "EXTERNAL_WEBSITE" | "EXTERNAL_APP">;
  /** A web address, or an Android application id / iOS link, by `type`. */
  readonly destination: string;
};

/** Whether the app opens a route of this app (its destination is then a route name). */
export function opensRoute(app: InnerApp): app is ScreenInnerApp {
  return app.type === XRAppType.SCREEN;
}

interface InnerAppLook {
  readonly title: string;
  readonly subtitle: string;
  /** The store page opened when an `EXTERNAL_APP` cannot be opened; empty for the other kinds. */
  readonly storeUrl: string;
  /** The asset's name ("assets/knowledge_base.svg"); also part of the icon's shared-element tag. */
  readonly iconAsset: string;
  /** Where the built app serves the asset. */
  readonly iconUrl: string;
  readonly backgroundColor: string;
  readonly textColor: string;
}

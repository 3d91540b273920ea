import type { PlainRouteName } from "../../../core/routes";
import type { XRAppType } from "./xr-app-type";

/** One entry of the inner-apps list. Colours are CSS colours. */
export type InnerApp = InnerAppLook &
  (
    | {
        readonly type: typeof XRAppType.SCREEN;
        /** The route the card opens. */ readonly destination: PlainRouteName;
      }
    | {
        readonly type: Exclude<XRAppType, typeof XRAppType.SCREEN>;
        /** A web address, or an Android application id / iOS link, by `type`. */
        readonly destination: string;
      }
  );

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

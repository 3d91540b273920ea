import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { DeferredCode } from "@platform/deferred-code";
import type * as BannersCallModule from "./banners-call";
import type { MarketingBanner } from "./marketing-banner";

/** The call and the banner model: no banner is asked for before the first screen has painted. */
const callCode = new DeferredCode<typeof BannersCallModule>(() => import("./banners-call"));

/** Reads the marketing host's banner list: plain JSON, one silent GET. */
export class BannersService {
  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {
    callCode.preloadLater();
  }

  /** The banners in the document's order; fails with the error's message on any problem. */
  async getBanners(): Promise<MarketingBanner[]> {
    const { BannersCall } = await callCode.get();
    return new BannersCall(this.config).getBanners();
  }
}

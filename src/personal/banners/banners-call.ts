import type { EnvironmentConfig } from "@core/environment-config";
import { WebServiceCall } from "@core/http/web-service-call";
import { Logger } from "@logging/logger";
import { MarketingBanner } from "./marketing-banner";

const logger = Logger.get("BannersService");

/** Where the banner list lies under the marketing base address. */
const BANNERS_PATH = "/WebMarketing/Banners/Halvora/banners.json";

/** The banner list's call, behind `BannersService`. */
export class BannersCall {
  constructor(private readonly config: EnvironmentConfig) {}

  /** The banners in the document's order; fails with the error's message on any problem. */
  getBanners(): Promise<MarketingBanner[]> {
    // The marketing host answers plain JSON, never wrapped as JSONP.
    return WebServiceCall.getJson(logger, {
      name: "getBanners",
      url: `${this.config.marketingBaseUrl}${BANNERS_PATH}`,
      read: (answer) =>
        WebServiceCall.listUnder(answer, "banners").map((entry) => MarketingBanner.fromJson(entry)),
      count: (banners) => banners.length,
      jsonp: false,
    });
  }
}

/*
 * Fetches the banner document and turns it into MarketingBanner objects, or into one logged error.
 * The status is checked first, then the body is decoded, parsed and read entry by entry. Both
 * kinds of failure pass through the same helper, so the log and the caller get the same message.
 */
import { EnvironmentConfig } from "../../core/environment-config";
import { GetRequest } from "../../core/http/http-request";
import { HttpService } from "../../core/http/http-service";
import { decodeUtf8Strict } from "../../core/http/web-service-frame";
import { locator } from "../../core/locator";
import { Logger } from "../../core/logging/logger";
import { isJsonObject } from "../../models/json-model";
import { MarketingBanner } from "./marketing-banner";

/** Where the banner list lies under the marketing base address. */
export const BANNERS_PATH = "/WebMarketing/Banners/Halvora/banners.json";

const BANNERS_TIMEOUT_MS = 30_000;
const STATUS_ERROR = "Error: received status: ";
const BUILD_ERROR = "Error: could not build results from response: ";

/** Reads the marketing host's banner list: plain JSON, one silent GET. */
export class BannersService {
  private readonly logger = Logger.get("BannersService");

  /**
   * The config is taken once, at construction, so EnvironmentConfig must be registered earlier.
   * HttpService is looked up on each call instead.
   */
  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {}

  /** The banners in the document's order; fails with the error's message on any problem. */
  async getBanners(): Promise<MarketingBanner[]> {
    const response = await locator.get(HttpService).get(
      new GetRequest(`${this.config.marketingBaseUrl}${BANNERS_PATH}`, {
        logTag: "getBanners",
        timeout: BANNERS_TIMEOUT_MS,
      }),
    );
    // A missing response also lands here, since undefined is not 200, and is reported as "null".
    if (response?.statusCode !== 200) {
      throw this.failure(`${STATUS_ERROR}${response?.statusCode ?? "null"}`);
    }
    let banners: MarketingBanner[];
    try {
      const document: unknown = JSON.parse(decodeUtf8Strict(response.bodyBytes));
      const list = isJsonObject(document) ? document["banners"] : undefined;
      if (!Array.isArray(list)) throw new TypeError('"banners" is not a list');
      // One entry that can't be read throws and fails the whole list; no partial list is returned.
      banners = list.map((entry) => MarketingBanner.fromJson(entry));
    } catch {
      // The cause is dropped and the body is quoted instead: `{"items": []}` gives `Error: could
      // not build results from response: {"items": []}`.
      throw this.failure(`${BUILD_ERROR}${response.body}`);
    }
    this.logger.info(`getBanners - successfully got ${banners.length} results`);
    return banners;
  }

  /**
   * Returns the error rather than throwing it, so that the `throw` stands at the call and the
   * compiler knows that the code after it has a response.
   */
  private failure(message: string): Error {
    this.logger.severe(`getBanners - ${message}`);
    return new Error(message);
  }
}

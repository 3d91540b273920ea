import { EnvironmentConfig } from "../../core/environment-config";
import { locator } from "../../core/locator";
import { Logger } from "../../core/logging/logger";
import { AdvisoryDetails } from "./advisory-details";
import { AlertDetails } from "./alert-details";
import { fetchDetails } from "./details-fetch";
import { KorvaneDetails } from "./korvane-details";
import { LumiskDetails } from "./lumisk-details";
import { TessaretDetails } from "./tessaret-details";

const LUMISK_ROOT = "/MOXRMobileWS/JsonPProxy/lumisksdb/ws/alerts/";
const KORVANE_ROOT = "/MOXRMobileWS/JsonPProxy/korvane/ws/alerts/";

/**
 * The details fetches of the five knowledge sources: one silent GET each, failing with
 * "ResultNotFound", "UnAuthorized" or the status text. Its lines go to the knowledge-base service's
 * logger, the one the searches write to. Holds no state between calls.
 */
export class KnowledgeBaseDetailsService {
  private readonly logger = Logger.get("KnowledgeBaseService");

  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {}

  getKorvaneDetails(id: string): Promise<KorvaneDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getKorvaneDetails",
      base: this.config.mobileServicesUrl(`${KORVANE_ROOT}getKorvaneDetails`),
      modelName: "KorvaneDetails",
      fromJson: (json) => KorvaneDetails.fromJson(json),
    });
  }

  getLumiskDetails(id: string): Promise<LumiskDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getLumiskDetails",
      base: this.config.mobileServicesUrl(`${LUMISK_ROOT}getLumiskDetails`),
      modelName: "LumiskDetails",
      fromJson: (json) => LumiskDetails.fromJson(json),
    });
  }

  getTessaretDetails(id: string): Promise<TessaretDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getTessaretDetails",
      base: this.config.supportServicesUrl("/DXMobileWS/services/qvsearch/getQVDetails"),
      withLoginToken: true,
      entryKey: "alert",
      modelName: "TessaretDetails",
      fromJson: (json) => TessaretDetails.fromJson(json),
    });
  }

  getAdvisoryDetails(id: string): Promise<AdvisoryDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getAdvisoryDetails",
      base: this.config.mobileServicesUrl("/MOXRMobileWS/services/advisories/getAdvisory"),
      withLoginToken: true,
      entryKey: "advisory",
      modelName: "AdvisoryDetails",
      fromJson: (json) => AdvisoryDetails.fromJson(json),
    });
  }

  getAlertDetails(id: string): Promise<AlertDetails> {
    return fetchDetails(this.logger, id, {
      tag: "getAlertDetails",
      base: this.config.mobileServicesUrl("/MOXRMobileWS/services/alerts/getAlert"),
      withLoginToken: true,
      entryKey: "alert",
      modelName: "AlertDetails",
      fromJson: (json) => AlertDetails.fromJson(json),
    });
  }
}

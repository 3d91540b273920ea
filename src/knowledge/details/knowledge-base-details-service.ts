import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import type { JsonModel } from "@models/json-model";
import { ADVISORIES_SOURCE } from "../sources/advisories-source";
import { ALERTS_SOURCE } from "../sources/alerts-source";
import type { KnowledgeSource } from "../sources/knowledge-source";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { KORVANE_SOURCE } from "../sources/korvane-source";
import { LUMISK_SOURCE } from "../sources/lumisk-source";
import { TESSARET_SOURCE } from "../sources/tessaret-source";
import type { AdvisoryDetails } from "./advisory-details";
import type { AlertDetails } from "./alert-details";
import { fetchDetails } from "./details-fetch";
import type { KorvaneDetails } from "./korvane-details";
import type { LumiskDetails } from "./lumisk-details";
import type { TessaretDetails } from "./tessaret-details";

const logger = Logger.get("KnowledgeBaseService");

/**
 * The details fetches of the five knowledge sources: one silent GET each, failing with
 * "ResultNotFound", "UnAuthorized" or the status text. Its lines go to the knowledge-base service's
 * logger, the one the searches write to. Holds no state between calls.
 */
export class KnowledgeBaseDetailsService {
  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {}

  getKorvaneDetails(id: string): Promise<KorvaneDetails> {
    return this.fetch(KORVANE_SOURCE, id);
  }

  getLumiskDetails(id: string): Promise<LumiskDetails> {
    return this.fetch(LUMISK_SOURCE, id);
  }

  getTessaretDetails(id: string): Promise<TessaretDetails> {
    return this.fetch(TESSARET_SOURCE, id);
  }

  getAdvisoryDetails(id: string): Promise<AdvisoryDetails> {
    return this.fetch(ADVISORIES_SOURCE, id);
  }

  getAlertDetails(id: string): Promise<AlertDetails> {
    return this.fetch(ALERTS_SOURCE, id);
  }

  private fetch<D extends JsonModel>(source: KnowledgeSource<D>, id: string): Promise<D> {
    const call = source.details;
    return fetchDetails(logger, id, KnowledgeSources.url(this.config, call.address), call);
  }
}

import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import type { JsonModel } from "@models/json-model";
import { DeferredCode } from "@platform/deferred-code";
import { ADVISORIES_SOURCE } from "../sources/advisories-source";
import { ALERTS_SOURCE } from "../sources/alerts-source";
import type { KnowledgeSource } from "../sources/knowledge-source";
import { KnowledgeSources } from "../sources/knowledge-sources";
import { KORVANE_SOURCE } from "../sources/korvane-source";
import { LUMISK_SOURCE } from "../sources/lumisk-source";
import { TESSARET_SOURCE } from "../sources/tessaret-source";
import type { AdvisoryDetails } from "./advisory-details";
import type { AlertDetails } from "./alert-details";
import type * as DetailsReading from "./details-reading";
import type { KorvaneDetails } from "./korvane-details";
import type { LumiskDetails } from "./lumisk-details";
import type { TessaretDetails } from "./tessaret-details";

const logger = Logger.get("KnowledgeBaseService");

/** The fetch and the models: no details page shows before the first screen has painted. */
const readingCode = new DeferredCode<typeof DetailsReading>(() => import("./details-reading"));

/**
 * The details fetches of the five knowledge sources: one silent GET each, failing with
 * "ResultNotFound", "UnAuthorized" or the status text. Its lines go to the knowledge-base service's
 * logger, the one the searches write to. Holds no state between calls.
 */
export class KnowledgeBaseDetailsService {
  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {
    readingCode.preloadLater();
  }

  getKorvaneDetails(id: string): Promise<KorvaneDetails> {
    return this.fetch(KORVANE_SOURCE, id, (code) => (json) => code.KorvaneDetails.fromJson(json));
  }

  getLumiskDetails(id: string): Promise<LumiskDetails> {
    return this.fetch(LUMISK_SOURCE, id, (code) => (json) => code.LumiskDetails.fromJson(json));
  }

  getTessaretDetails(id: string): Promise<TessaretDetails> {
    return this.fetch(TESSARET_SOURCE, id, (code) => (json) => code.TessaretDetails.fromJson(json));
  }

  getAdvisoryDetails(id: string): Promise<AdvisoryDetails> {
    return this.fetch(ADVISORIES_SOURCE, id, (code) => (json) => code.AdvisoryDetails.fromJson(json));
  }

  getAlertDetails(id: string): Promise<AlertDetails> {
    return this.fetch(ALERTS_SOURCE, id, (code) => (json) => code.AlertDetails.fromJson(json));
  }

  private async fetch<D extends JsonModel>(
    source: KnowledgeSource,
    id: string,
    model: (code: typeof DetailsReading) => (json: unknown) => D,
  ): Promise<D> {
    const code = await readingCode.get();
    const call = source.details;
    return code.fetchDetails(logger, id, KnowledgeSources.url(this.config, call.address), call, model(code));
  }
}

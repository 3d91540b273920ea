import type { EnvironmentConfig } from "@core/environment-config";
import { SearchType } from "@models/search-type";
import { ADVISORIES_SOURCE } from "./advisories-source";
import { ALERTS_SOURCE } from "./alerts-source";
import type { KnowledgeSource, ServiceAddress } from "./knowledge-source";
import { KORVANE_SOURCE } from "./korvane-source";
import { LUMISK_SOURCE } from "./lumisk-source";
import { TESSARET_SOURCE } from "./tessaret-source";

/** The table of the five knowledge sources: every fact that differs between them is in their entry. */
export class KnowledgeSources {
  private constructor() {}

  /** The order in which the manager acts on all sources, which is also the order it closes them. */
  static readonly all: readonly KnowledgeSource[] = [
    ALERTS_SOURCE,
    ADVISORIES_SOURCE,
    TESSARET_SOURCE,
    LUMISK_SOURCE,
    KORVANE_SOURCE,
  ];

  static of(type: SearchType): KnowledgeSource {
    const source = KnowledgeSources.all.find((candidate) => candidate.type === type);
    if (!source) throw new Error(`Unknown source ${String(type)}`);
    return source;
  }

  /** The sources in tab order (the order of `SearchType.values`). */
  static inTabOrder(): readonly KnowledgeSource[] {
    return SearchType.values.map((type) => KnowledgeSources.of(type));
  }

  /** The full address of a source's call on the configured hosts. */
  static url(config: EnvironmentConfig, address: ServiceAddress): string {
    return address.host === "support"
      ? config.supportServicesUrl(address.path)
      : config.mobileServicesUrl(address.path);
  }
}

import type { KnowledgeBaseService } from "@knowledge/search/knowledge-base-service";

/** What a stand-in for the search service answers: the five searches and the two filter lists. */
export type KnowledgeSearchCalls = Pick<
  KnowledgeBaseService,
  | "searchAlerts"
  | "searchAdvisories"
  | "searchTessaret"
  | "searchLumisk"
  | "searchKorvane"
  | "getLumiskFilters"
  | "getKorvaneFilters"
>;

import type { AppLocalizations } from "@core/ui/app-localizations";
import type { SearchType } from "@models/search-type";
import type { FavoriteKind } from "@personal/favorites/favorite-kind";
import type { SearchRequest } from "../search/search-request";
import type { SearchResultItem } from "../search/search-result-item";
import type { QueryParams } from "./search-query";
import type { SortChoice } from "./sort-choice";

/** A web-service address: which configured host, and the path (with a fixed query, where it has one). */
export interface ServiceAddress {
  readonly host: "mobile" | "support";
  readonly path: string;
}

/** The names of the search service's five searches, each also the request's log tag. */
export type SearchCallName =
  "searchTessaret" | "searchAdvisories" | "searchAlerts" | "searchLumisk" | "searchKorvane";
/** The names of the two filter-list fetches. */
export type FilterListsCallName = "getLumiskFilters" | "getKorvaneFilters";
/** The names of the five details fetches. */
export type DetailsCallName =
  "getTessaretDetails" | "getAdvisoryDetails" | "getAlertDetails" | "getLumiskDetails" | "getKorvaneDetails";

/** How a source's answer states its total: a JSON integer, or a JSON text holding one. */
export type TotalForm = "integer" | "text";

/** A source's paged search. */
export interface SourceSearch {
  readonly name: SearchCallName;
  readonly address: ServiceAddress;
  /** The query keys and values, in the order they are sent, for a request whose params are set. */
  readonly query: (request: SearchRequest) => QueryParams;
  readonly totalForm: TotalForm;
  /** The answer's key of the page's items. */
  readonly listKey: string;
  readonly fromJson: (json: unknown) => SearchResultItem;
}

/** The server filter lists of an encyclopedia. */
export interface SourceFilterLists {
  readonly name: FilterListsCallName;
  /** The source's name in the cache's log lines ("Getting Lumisk Filters"). */
  readonly logName: string;
  readonly address: ServiceAddress;
  /** The result keys, in order, with the answer key each list is read from. */
  readonly keys: readonly (readonly [resultKey: string, answerKey: string])[];
}

/**
 * A source's details fetch. Its model is read by the details service's code, which the first screen
 * does without.
 */
export interface SourceDetails {
  readonly name: DetailsCallName;
  readonly address: ServiceAddress;
  /** Whether the signed-in user's token goes along. */
  readonly withLoginToken: boolean;
  /** The key that holds the entry; the root object when absent. */
  readonly entryKey?: string;
  readonly modelName: string;
}

/**
 * Everything that tells one knowledge source from another: its names, its search, filter-list and
 * details calls, its first refinements, what its refine panel shows, and the kind its favorites have.
 */
export interface KnowledgeSource {
  readonly type: SearchType;
  /** The source's name in the manager's "Searching " line. */
  readonly searchingName: string;
  /** The source's name in the manager's "Applying " line. */
  readonly applyingName: string;
  /** The item model's name, in the log and analytics of a pressed result or star. */
  readonly itemModelName: string;
  readonly tabLabel: (texts: AppLocalizations) => string;
  /**
   * The tab's pictures, unselected and selected: names of pictures in the app's assets, whose files
   * the search screen brings with its own code (`tabPicture`).
   */
  readonly tabIcons: { readonly off: string; readonly on: string };
  readonly search: SourceSearch;
  /** The first sort key; absent for a source without one. */
  readonly sortKey?: string;
  /** Filter keys and first values, in the order they are sent; absent for a source without filters. */
  readonly filters?: readonly (readonly [string, string])[];
  /** The first social-widgets flag; absent for a source without one. */
  readonly socialWidgets?: boolean;
  readonly filterLists?: SourceFilterLists;
  /** The source's word in the refine panel's title. */
  readonly refineTitle: (texts: AppLocalizations) => string;
  /** The sort orders the refine panel offers; absent where it shows no sort section. */
  readonly sortChoices?: (texts: AppLocalizations) => readonly SortChoice[];
  /** The kind its favorites have; absent for a source that cannot be favored. */
  readonly favoriteKind?: FavoriteKind;
  readonly details: SourceDetails;
}

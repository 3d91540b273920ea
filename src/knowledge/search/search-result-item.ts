import type { JsonModel } from "@models/json-model";
import type { SearchType } from "@models/search-type";

/** The common shape of the five result models: an id and a title, both possibly absent. */
export interface SearchResultItem extends JsonModel {
  /** The key by which the item's details are fetched. */
  readonly id: string | undefined;
  /** May hold HTML for support articles and alerts. */
  readonly title: string | undefined;
  /** The source the item comes from, fixed by its model. */
  readonly searchType: SearchType;
}

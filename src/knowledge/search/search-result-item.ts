import { modelToString, type JsonModel } from "../../models/model-json";
import type { SearchType } from "../../models/search-type";

/** The common base of the five result models: an id and a title, both possibly absent. */
export abstract class SearchResultItem implements JsonModel {
  /** The key by which the item's details are fetched. */
  abstract readonly id: string | undefined;
  /** May hold HTML for support articles and alerts. */
  abstract readonly title: string | undefined;
  /** The source the item comes from, fixed by its model. */
  abstract readonly searchType: SearchType;

  abstract toJson(): Record<string, unknown>;

  /** The compact JSON of `toJson`. */
  toString(): string {
    return modelToString(this);
  }
}

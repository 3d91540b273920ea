import { JsonModelBase, type JsonFieldSpec, type JsonModelFields } from "../../models/json-model";
import type { SearchType } from "../../models/search-type";

/** The common base of the five result models: an id and a title, both possibly absent. */
export abstract class SearchResultItem<S extends JsonFieldSpec = JsonFieldSpec> extends JsonModelBase<S> {
  /** The key by which the item's details are fetched. */
  abstract readonly id: string | undefined;
  /** May hold HTML for support articles and alerts. */
  abstract readonly title: string | undefined;
  /** The source the item comes from, fixed by its model. */
  abstract readonly searchType: SearchType;

  constructor(spec: S = {} as S, values: JsonModelFields<S> = {}) {
    super(spec, values);
  }
}

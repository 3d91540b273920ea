/** The refinement of one source's search, built by the manager just before the service call. */
export class SearchParams {
  constructor(
    /** The source's filter keys and chosen values, in order; absent for a source without filters. */
    readonly filters: ReadonlyMap<string, string> | undefined,
    /** Absent for sources without a sort order. */
    readonly sortBy: string | undefined,
    /** Present for the application encyclopedia only. */
    readonly includeSocialWidgets: boolean | undefined,
  ) {}
}

/** One choice of a filter: the filter's key (such as "period"), the text shown and the value sent. */
export interface FilterOption {
  readonly key: string;
  readonly label: string;
  readonly value: string;
}

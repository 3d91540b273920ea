/** One sort order a source offers: the text shown and the key sent. */
export interface SortChoice {
  readonly label: string;
  readonly key: string;
}

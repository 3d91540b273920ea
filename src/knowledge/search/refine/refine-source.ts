import type { AppLocalizations } from "../../../core/ui/app-localizations";
import { SearchType } from "../../../models/search-type";

/** One sort order a source offers: the text shown and the key sent. */
export interface SortChoice {
  readonly label: string;
  readonly key: string;
}

/** What the refine panel shows for one source. */
export class RefineSource {
  private constructor(
    readonly type: SearchType,
    /** The filter rows, in order; empty for a source without filters. */
    readonly filterKeys: readonly string[],
    readonly showSocialWidgets: boolean,
    readonly showSort: boolean,
    private readonly word: (texts: AppLocalizations) => string,
  ) {}

  private static readonly all: readonly RefineSource[] = [
    new RefineSource(SearchType.ALERTS, ["alertType"], false, false, (t) => t.tabAlerts),
    new RefineSource(SearchType.ADVISORIES, ["period", "severity"], false, true, (t) => t.tabAdvisories),
    new RefineSource(SearchType.TESSARET, [], false, true, (t) => t.tessaret),
    new RefineSource(SearchType.LUMISK, ["risk", "tag", "cat"], true, false, (t) => t.tabLumisk),
    new RefineSource(SearchType.KORVANE, ["risk"], false, false, (t) => t.tabKorvane),
  ];

  static of(type: SearchType): RefineSource {
    const source = RefineSource.all.find((candidate) => candidate.type === type);
    if (!source) throw new Error(`No refine panel for ${String(type)}`);
    return source;
  }

  get showFilters(): boolean {
    return this.filterKeys.length > 0;
  }

  /** The source's word in the panel title. */
  title(texts: AppLocalizations): string {
    return this.word(texts);
  }

  /** The sort orders of the source's sort section (the alert source has the advisory ones, unshown). */
  sortChoices(texts: AppLocalizations): readonly SortChoice[] {
    if (this.type === SearchType.TESSARET) {
      return [
        { label: texts.sortRelevance, key: "relevance" },
        { label: texts.sortRating, key: "rate" },
        { label: texts.sortUpdateDate, key: "date" },
      ];
    }
    return [
      { label: texts.filterDate, key: "date" },
      { label: texts.filterSeverity, key: "severity" },
    ];
  }
}

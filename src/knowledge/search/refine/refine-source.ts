import type { AppLocalizations } from "@core/ui/app-localizations";
import type { SearchType } from "@models/search-type";
import type { KnowledgeSource } from "../../sources/knowledge-source";
import { KnowledgeSources } from "../../sources/knowledge-sources";
import type { SortChoice } from "../../sources/sort-choice";

export type { SortChoice };

/** What the refine panel shows for one source, read from the source's entry in the table. */
export class RefineSource {
  private constructor(private readonly source: KnowledgeSource) {}

  static of(type: SearchType): RefineSource {
    return new RefineSource(KnowledgeSources.of(type));
  }

  get type(): SearchType {
    return this.source.type;
  }

  /** The filter rows, in order; empty for a source without filters. */
  get filterKeys(): readonly string[] {
    return (this.source.filters ?? []).map(([key]) => key);
  }

  get showFilters(): boolean {
    return this.filterKeys.length > 0;
  }

  get showSocialWidgets(): boolean {
    return this.source.socialWidgets !== undefined;
  }

  get showSort(): boolean {
    return this.source.sortChoices !== undefined;
  }

  /** The source's word in the panel title. */
  title(texts: AppLocalizations): string {
    return this.source.refineTitle(texts);
  }

  /** The sort orders of the source's sort section; none for a source that shows none. */
  sortChoices(texts: AppLocalizations): readonly SortChoice[] {
    return this.source.sortChoices?.(texts) ?? [];
  }
}

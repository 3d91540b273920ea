import { SearchType } from "../../models/search-type";
import type { Favorite } from "./favorite";

/** The kind text the favorites service uses for a support article, the kind it assumes by default. */
export const SOLUTIONS_KIND = "Solutions";

/** The server's kind text of each source that can be favored. */
const KINDS: readonly (readonly [SearchType, string])[] = [
  [SearchType.TESSARET, SOLUTIONS_KIND],
  [SearchType.ALERTS, "Alerts"],
  [SearchType.ADVISORIES, "Advisories"],
];

/** Between the sources of the knowledge base and the kinds of item the favorites service names. */
export class FavoriteKind {
  private constructor() {}

  /** The kind text an add sends for an item of the source. */
  static of(source: SearchType): string {
    return KINDS.find(([type]) => type === source)?.[1] ?? SOLUTIONS_KIND;
  }

  /**
   * The source whose details a favorite opens: the one its `type` names (in any case); without a known
   * kind, an advisory when the item id starts with "xrai" (in any case), else a support article.
   */
  static sourceOf(favorite: Favorite): SearchType {
    const type = favorite.type?.toLowerCase();
    const named = KINDS.find(([, kind]) => kind.toLowerCase() === type);
    if (named) return named[0];
    return (favorite.itemId ?? "").toLowerCase().startsWith("xrai")
      ? SearchType.ADVISORIES
      : SearchType.TESSARET;
  }
}

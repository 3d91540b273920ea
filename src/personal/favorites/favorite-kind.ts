import { SearchType } from "@models/search-type";
import type { Favorite } from "./favorite";

/**
 * A kind of item the favorites service keeps: the text it names the kind by, and the knowledge
 * source whose details a favorite of that kind opens. A knowledge source that can be favored names
 * its kind; this side knows nothing of the sources beyond their `SearchType`.
 */
export class FavoriteKind {
  /** Support articles: also the kind the service assumes when a favorite names none. */
  static readonly SOLUTIONS = new FavoriteKind("Solutions", SearchType.TESSARET);
  static readonly ALERTS = new FavoriteKind("Alerts", SearchType.ALERTS);
  static readonly ADVISORIES = new FavoriteKind("Advisories", SearchType.ADVISORIES);

  static readonly values: readonly FavoriteKind[] = [
    FavoriteKind.SOLUTIONS,
    FavoriteKind.ALERTS,
    FavoriteKind.ADVISORIES,
  ];

  private constructor(
    /** The kind text an add sends and the list answers with. */
    readonly text: string,
    /** The source whose details a favorite of this kind opens. */
    readonly opens: SearchType,
  ) {}

  /**
   * The source whose details a favorite opens: the one its `type` names (in any case); without a known
   * kind, an advisory when the item id starts with "xrai" (in any case), else a support article.
   */
  static sourceOf(favorite: Favorite): SearchType {
    const type = favorite.type?.toLowerCase();
    const named = FavoriteKind.values.find((kind) => kind.text.toLowerCase() === type);
    if (named) return named.opens;
    return (favorite.itemId ?? "").toLowerCase().startsWith("xrai")
      ? SearchType.ADVISORIES
      : SearchType.TESSARET;
  }
}

/** Words that a query may hold but that match everything (the app asks for "a" in place of nothing). */
const STOP_WORDS = new Set(["a", "an", "the", "of", "and", "or", "to", "in", "on", "for"]);

const ENTITIES: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: " ",
};

/** The words of a text with its markup removed, lower-cased. */
function wordsOf(text: string): string[] {
  const plain = text
    .replace(/<[^>]*>/g, " ")
    .replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_m, name: string) => ENTITIES[name] ?? " ");
  return plain
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== "");
}

/**
 * A case-insensitive whole-word search: every word of the query must be a word of the entry's texts
 * (markup ignored). A query without words (or with stop words only) matches every entry.
 */
export class TextSearch {
  readonly terms: readonly string[];

  constructor(query: string) {
    this.terms = [...new Set(wordsOf(query).filter((word) => !STOP_WORDS.has(word)))];
  }

  /** The match's weight (how often the terms occur, title first), or none when a term is missing. */
  weigh(title: string, ...others: string[]): number | undefined {
    if (this.terms.length === 0) return 0;
    const titleWords = wordsOf(title);
    const otherWords = others.flatMap(wordsOf);
    let weight = 0;
    for (const term of this.terms) {
      const inTitle = titleWords.filter((word) => word === term).length;
      const inOthers = otherWords.filter((word) => word === term).length;
      if (inTitle + inOthers === 0) return undefined;
      weight += inTitle * 3 + inOthers;
    }
    return weight;
  }
}

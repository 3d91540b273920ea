/** The five knowledge sources, in tab order. */
export class SearchType {
  static readonly TESSARET = new SearchType("TESSARET", 0);
  static readonly ADVISORIES = new SearchType("ADVISORIES", 1);
  static readonly ALERTS = new SearchType("ALERTS", 2);
  static readonly LUMISK = new SearchType("LUMISK", 3);
  static readonly KORVANE = new SearchType("KORVANE", 4);

  /** Declaration order: the tab order of the search screen. */
  static readonly values: readonly SearchType[] = [
    SearchType.TESSARET,
    SearchType.ADVISORIES,
    SearchType.ALERTS,
    SearchType.LUMISK,
    SearchType.KORVANE,
  ];

  private constructor(
    readonly name: "TESSARET" | "ADVISORIES" | "ALERTS" | "LUMISK" | "KORVANE",
    readonly index: number,
  ) {}

  /** The source of a value name ("ALERTS"), or of its text form ("SearchType.ALERTS"); none otherwise. */
  static byName(name: string): SearchType | undefined {
    const bare = name.startsWith("SearchType.") ? name.slice("SearchType.".length) : name;
    return SearchType.values.find((type) => type.name === bare);
  }

  toString(): string {
    return `SearchType.${this.name}`;
  }
}

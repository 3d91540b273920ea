/** A version text read as three numbers with optional pre-release and build identifiers. */
export interface ParsedVersion {
  readonly major: string;
  readonly minor: string;
  readonly patch: string;
  readonly preRelease: readonly string[];
  readonly build: readonly string[];
}

const IDENTIFIERS = "[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*";
const VERSION = new RegExp(`^(\\d+)\\.(\\d+)\\.(\\d+)(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`);

/**
 * The app's version order: semantic versions where, unlike the usual rule, build parts count too (a
 * version without build part ranks below the same version with one).
 */
export class VersionOrder {
  private constructor() {}

  /** The parsed version, or none when the text is no version. */
  static parse(text: string): ParsedVersion | undefined {
    const match = VERSION.exec(text);
    if (!match) return undefined;
    return {
      major: match[1] ?? "0",
      minor: match[2] ?? "0",
      patch: match[3] ?? "0",
      preRelease: match[4]?.split(".") ?? [],
      build: match[5]?.split(".") ?? [],
    };
  }

  /** Negative, zero or positive as `a` ranks below, equal to or above `b`. */
  static compare(a: ParsedVersion, b: ParsedVersion): number {
    return (
      compareNumbers(a.major, b.major) ||
      compareNumbers(a.minor, b.minor) ||
      compareNumbers(a.patch, b.patch) ||
      // A pre-release ranks below the release; no build part ranks below a build part.
      compareParts(a.preRelease, b.preRelease, "absentRanksHigher") ||
      compareParts(a.build, b.build, "absentRanksLower")
    );
  }

  /** Compares two version texts; none when either is no version. */
  static compareTexts(a: string, b: string): number | undefined {
    const left = VersionOrder.parse(a);
    const right = VersionOrder.parse(b);
    return left && right ? VersionOrder.compare(left, right) : undefined;
  }
}

// Decimal numbers of any length, by value.
function compareNumbers(a: string, b: string): number {
  const x = a.replace(/^0+(?=\d)/, "");
  const y = b.replace(/^0+(?=\d)/, "");
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

function compareParts(
  a: readonly string[],
  b: readonly string[],
  absent: "absentRanksHigher" | "absentRanksLower",
): number {
  if (a.length === 0 || b.length === 0) {
    if (a.length === b.length) return 0;
    const sign = absent === "absentRanksHigher" ? 1 : -1;
    return a.length === 0 ? sign : -sign;
  }
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const order = compareIdentifiers(a[i] ?? "", b[i] ?? "");
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareIdentifiers(a: string, b: string): number {
  const numericA = /^\d+$/.test(a);
  const numericB = /^\d+$/.test(b);
  if (numericA && numericB) return compareNumbers(a, b);
  if (numericA !== numericB) return numericA ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

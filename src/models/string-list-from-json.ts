/**
 * A comma-separated text as its pieces, neither trimmed nor dropped when empty ("A, B" gives "A" and
 * " B"); a text without a comma as one piece; none and every other JSON type (arrays too) as no pieces.
 */
export function stringListFromJson(value: unknown): string[] {
  return typeof value === "string" ? value.split(",") : [];
}

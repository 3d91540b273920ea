/** An error as a log line shows it, with its cause where it has one. */
export function textOf(error: unknown): string {
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? ` (${String(error.cause)})` : "";
    return `${String(error)}${cause}`;
  }
  return String(error);
}

/**
 * A value that does not read as the type a model field holds. Fails the model's parse as a whole. Its
 * text is that of any error ("Error: …"), as the log lines of a failed read show it.
 */
export class FormatError extends Error {
  constructor(
    message: string,
    /** The offending input, as received. */
    readonly source?: unknown,
  ) {
    super(message);
  }
}

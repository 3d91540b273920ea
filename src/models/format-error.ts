/** A value that does not read as the type a model field holds. Fails the model's parse as a whole. */
export class FormatError extends Error {
  constructor(
    message: string,
    /** The offending input, as received. */
    readonly source?: unknown,
  ) {
    super(message);
    this.name = "FormatError";
  }
}

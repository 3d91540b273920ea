/**
 * The failure of a details fetch. Its message is what the pages map to their views: "ResultNotFound"
 * (the not-found view), "UnAuthorized" (the sign-in prompt) or any other text (the error view).
 */
export class DetailsFetchError extends Error {
  static readonly NOT_FOUND = "ResultNotFound";
  static readonly UNAUTHORIZED = "UnAuthorized";

  constructor(message: string) {
    super(message);
    this.name = "DetailsFetchError";
  }
}

/** The error text of any failure a page receives from a fetch. */
export function detailsErrorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

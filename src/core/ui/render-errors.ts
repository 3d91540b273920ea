/**
 * The handler of errors thrown while views render. Start-up points it at crash reporting (non-fatal);
 * until then, and in tests that do not set it, errors go to the console.
 */
export type RenderErrorHandler = (error: unknown, componentStack: string | undefined) => void;

export class RenderErrors {
  private static handler: RenderErrorHandler = (error) => {
    console.error("Render error", error);
  };

  private constructor() {}

  static setHandler(next: RenderErrorHandler): void {
    RenderErrors.handler = next;
  }

  static report(error: unknown, componentStack?: string): void {
    RenderErrors.handler(error, componentStack);
  }
}

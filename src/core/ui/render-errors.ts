/**
 * The handler of errors thrown while views render. Start-up points it at crash reporting (non-fatal);
 * until then, and in tests that do not set it, errors go to the console.
 */
export type RenderErrorHandler = (error: unknown, componentStack: string | undefined) => void;

let handler: RenderErrorHandler = (error) => {
  console.error("Render error", error);
};

export const RenderErrors = {
  setHandler(next: RenderErrorHandler): void {
    handler = next;
  },
  report(error: unknown, componentStack?: string): void {
    handler(error, componentStack);
  },
};

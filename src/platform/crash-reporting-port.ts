import { Port } from "./port";

export interface CrashReportOptions {
  readonly reason?: string;
  /** The app never records a fatal crash itself. */
  readonly fatal?: false;
}

/**
 * Non-fatal error reports. Every text a report carries (error, stack, reason) is masked by the
 * implementation before it leaves the app.
 */
export interface CrashReporting {
  recordError(error: unknown, stack?: string, options?: CrashReportOptions): Promise<void>;
  /** An error caught while rendering a view, with the component stack when known. */
  recordRenderError(error: unknown, componentStack?: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

export const crashReportingPort = new Port<CrashReporting>("crash reporting");

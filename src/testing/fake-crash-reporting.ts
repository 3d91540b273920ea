/*
 * Keeps crash reports in memory as three lists in call order: errors, render errors and user
 * identifiers. Each method appends its arguments and returns an already resolved promise, so a
 * test can read the lists right after the call. Errors are held by reference, not copied.
 */
import type { CrashReportOptions, CrashReporting } from "@platform/crash-reporting-port";

/**
 * Records crash reports exactly as callers hand them over (unmasked), so tests can check what a
 * caller passes.
 */
export class FakeCrashReporting implements CrashReporting {
  readonly errors: {
    readonly error: unknown;
    readonly stack: string | undefined;
    readonly options: CrashReportOptions | undefined;
  }[] = [];
  readonly renderErrors: { readonly error: unknown; readonly componentStack: string | undefined }[] = [];
  readonly userIdentifiers: string[] = [];

  recordError(error: unknown, stack?: string, options?: CrashReportOptions): Promise<void> {
    this.errors.push({ error, stack, options });
    return Promise.resolve();
  }

  recordRenderError(error: unknown, componentStack?: string): Promise<void> {
    this.renderErrors.push({ error, componentStack });
    return Promise.resolve();
  }

  setUserIdentifier(id: string): Promise<void> {
    this.userIdentifiers.push(id);
    return Promise.resolve();
  }
}

import { Logger } from "@logging/logger";
import { maskSecrets } from "@logging/mask-secrets";
import type { CrashReportOptions, CrashReporting } from "../crash-reporting-port";

const logger = Logger.get("CrashReporting");

export interface CrashReport {
  readonly kind: "error" | "render";
  /** Masked. */
  readonly error: string;
  /** Masked. */
  readonly stack?: string;
  readonly reason?: string;
  readonly time: Date;
}

/** How many recent reports the recorder keeps. */
const KEEP = 100;

/** The text of any thrown value, as a report carries it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The browser build's crash reporting: nothing leaves the device. Each report becomes one INFO line
 * of the log ("CrashReporting") and is kept among the recent reports. Every text is masked here, so
 * no caller can leak a secret through a report.
 */
export class CrashReportingWeb implements CrashReporting {
  private readonly recent: CrashReport[] = [];
  private userIdentifier: string | undefined;

  /** The recent reports, oldest first. */
  get reports(): readonly CrashReport[] {
    return this.recent;
  }

  get currentUserIdentifier(): string | undefined {
    return this.userIdentifier;
  }

  recordError(error: unknown, stack?: string, options?: CrashReportOptions): Promise<void> {
    this.record("error", "recordError", error, stack, options?.reason);
    return Promise.resolve();
  }

  recordRenderError(error: unknown, componentStack?: string): Promise<void> {
    this.record("render", "recordRenderError", error, componentStack, undefined);
    return Promise.resolve();
  }

  setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = maskSecrets(id);
    logger.info(`setUserIdentifier - ${this.userIdentifier}`);
    return Promise.resolve();
  }

  private record(
    kind: CrashReport["kind"],
    operation: string,
    error: unknown,
    stack: string | undefined,
    reason: string | undefined,
  ): void {
    const text = maskSecrets(errorText(error));
    const rawStack = stack ?? (error instanceof Error ? error.stack : undefined);
    const maskedStack = rawStack === undefined || rawStack === "" ? undefined : maskSecrets(rawStack);
    const report: CrashReport = {
      kind,
      error: text,
      ...(maskedStack === undefined ? {} : { stack: maskedStack }),
      ...(reason === undefined ? {} : { reason: maskSecrets(reason) }),
      time: new Date(),
    };
    this.recent.push(report);
    if (this.recent.length > KEEP) this.recent.splice(0, this.recent.length - KEEP);
    const reasonPart = report.reason === undefined ? "" : ` - reason: ${report.reason}`;
    const stackPart = report.stack === undefined ? "" : `\n${report.stack}`;
    logger.info(`${operation}${reasonPart} - ${text}${stackPart}`);
  }
}

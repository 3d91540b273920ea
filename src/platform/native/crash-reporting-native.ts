import { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
import { maskSecrets } from "@logging/mask-secrets";
import type { CrashReportOptions, CrashReporting } from "../crash-reporting-port";
import { errorText } from "../web/crash-reporting-web";

/**
 * Firebase Crashlytics, non-fatal reports only. The plugin takes one message per report, so the
 * reason and the stack text travel in it; every text is masked here, whatever the caller did.
 */
export class CrashReportingNative implements CrashReporting {
  recordError(error: unknown, stack?: string, options?: CrashReportOptions): Promise<void> {
    return this.record(error, stack ?? stackOf(error), options?.reason);
  }

  recordRenderError(error: unknown, componentStack?: string): Promise<void> {
    return this.record(error, componentStack ?? stackOf(error), "render");
  }

  setUserIdentifier(id: string): Promise<void> {
    return FirebaseCrashlytics.setUserId({ userId: maskSecrets(id) });
  }

  private record(error: unknown, stack: string | undefined, reason: string | undefined): Promise<void> {
    const parts = [reason === undefined ? "" : `${reason} - `, errorText(error)];
    if (stack !== undefined && stack !== "") parts.push(`\n${stack}`);
    return FirebaseCrashlytics.recordException({ message: maskSecrets(parts.join("")) });
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

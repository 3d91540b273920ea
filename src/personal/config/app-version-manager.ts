import { locator } from "../../core/locator";
import { Replaying } from "../../core/replaying";
import type { AppVersion } from "./app-version";
import { AppVersionService } from "./app-version-service";

/** Runs version checks on request and publishes their outcomes (a failed check as an error event). */
export class AppVersionManager {
  /** The outcome of each check, in the order the checks complete; a new listener first gets the latest. */
  readonly versionResults = new Replaying<AppVersion>();
  private readonly checkRequests = new Replaying<string>();

  constructor() {
    this.checkRequests.listen(() => {
      void this.check();
    });
  }

  /** Asks for a check and returns at once. */
  checkAppVersion(): void {
    this.checkRequests.add("");
  }

  dispose(): void {
    this.versionResults.close();
    this.checkRequests.close();
  }

  private async check(): Promise<void> {
    try {
      this.versionResults.add(await locator.get(AppVersionService).validateAppVersion());
    } catch (error) {
      this.versionResults.addError(error);
    }
  }
}

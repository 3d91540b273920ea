import { locator } from "@core/locator";
import { Replaying, type Stream } from "@core/replaying";
import { runDetached } from "@core/run-detached";
import type { AppVersion } from "./app-version";
import { AppVersionService } from "./app-version-service";

/** Runs version checks on request and publishes their outcomes (a failed check as an error event). */
export class AppVersionManager {
  private readonly results = new Replaying<AppVersion>();
  private readonly checkRequests = new Replaying<string>();

  constructor() {
    this.checkRequests.listen(() => runDetached(this.check()));
  }

  /** The outcome of each check, in the order the checks complete; a new listener first gets the latest. */
  get versionResults(): Stream<AppVersion> {
    return this.results.stream;
  }

  /** Asks for a check and returns at once. */
  checkAppVersion(): void {
    this.checkRequests.add("");
  }

  dispose(): void {
    this.results.close();
    this.checkRequests.close();
  }

  private async check(): Promise<void> {
    try {
      this.results.add(await locator.get(AppVersionService).validateAppVersion());
    } catch (error) {
      this.results.addError(error);
    }
  }
}

import { locator } from "@core/locator";
import { Replaying, type Stream } from "@core/replaying";
import { runDetached } from "@core/run-detached";
import { BannersService } from "./banners-service";
import type { MarketingBanner } from "./marketing-banner";

/**
 * Fetches the marketing banners on request and publishes each outcome: the list, or the fetch's
 * failure as an error event (which a later listener then gets instead of the previous list). Only
 * this class writes its two streams. No screen asks it for banners yet.
 */
export class BannersManager {
  private readonly refreshSubject = new Replaying<unknown>();
  private readonly bannersSubject = new Replaying<readonly MarketingBanner[]>();

  constructor() {
    this.refreshSubject.listen(() => runDetached(this.refresh()));
  }

  /** One event per requested fetch. */
  get refreshRequests(): Stream<unknown> {
    return this.refreshSubject.stream;
  }

  /** The banners of the last fetch, in the document's order (not sorted by `order`). */
  get banners(): Stream<readonly MarketingBanner[]> {
    return this.bannersSubject.stream;
  }

  /** Starts one fetch and returns at once. */
  requestRefresh(request?: unknown): void {
    this.refreshSubject.add(request);
  }

  /** Ends both streams; the locator's dispose action. */
  dispose(): void {
    this.refreshSubject.close();
    this.bannersSubject.close();
  }

  private async refresh(): Promise<void> {
    try {
      this.bannersSubject.add(await locator.get(BannersService).getBanners());
    } catch (error) {
      this.bannersSubject.addError(error);
    }
  }
}

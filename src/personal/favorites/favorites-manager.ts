import { locator } from "@core/locator";
import { Logger } from "@logging/logger";
import { Replaying, type Stream } from "@core/replaying";
import { AppLocalizationsEn } from "@core/ui/app-localizations";
import { SnackBarType, SnackBarUtil } from "@core/ui/snack-bar-util";
import { analyticsPort, type AnalyticsParams } from "@platform/analytics-port";
import type { Favorite } from "./favorite";
import { FavoriteChange } from "./favorite-change";
import { FavoriteMarks } from "./favorite-marks";
import { FavoritesService } from "./favorites-service";
import { runDetached } from "@core/run-detached";

const logger = Logger.get("FavoritesManager");

const texts = new AppLocalizationsEn();

const SUCCESS_MS = 3_000;
const FAILURE_MS = 5_000;

/**
 * The app's view of the signed-in user's favorites: the list of the last refresh, the refresh
 * requests that reload it, and a change event before and after every add and remove, which the star
 * buttons follow. It also gives the user the outcome of an add or remove (a snack bar with "Retry"
 * after a failure) and sends the analytics events. Only this class writes its three streams.
 */
export class FavoritesManager {
  /** The list applied by the last successful fetch; empty until then. */
  private cachedFavorites: readonly Favorite[] = [];

  private readonly refreshSubject = new Replaying<void>();
  private readonly favoritesSubject = new Replaying<readonly Favorite[] | undefined>();
  private readonly changesSubject = new Replaying<FavoriteChange>();

  /** Each toggled item's favorite id since its toggle; the stars read their state from here. */
  readonly marks = new FavoriteMarks();

  constructor() {
    // Refreshes are not serialised: each applies its list when it arrives, so the later answer wins.
    this.refreshSubject.listen(() => runDetached(this.refresh()));
  }

  /** One event per requested reload. */
  get refreshRequests(): Stream<void> {
    return this.refreshSubject.stream;
  }

  /**
   * The current list: a list after a refresh, none after an add whose re-fetch failed, an error event
   * after a failed refresh. No event before the first refresh.
   */
  get favorites(): Stream<readonly Favorite[] | undefined> {
    return this.favoritesSubject.stream;
  }

  /** Two events per add or remove: pending (`success` absent) first, the outcome last. */
  get changes(): Stream<FavoriteChange> {
    return this.changesSubject.stream;
  }

  /** Asks for a reload of the list and returns at once. */
  requestRefresh(): void {
    this.refreshSubject.add(undefined);
  }

  /** Publishes the list of the last refresh again (an empty list before any). */
  republishFavorites(): void {
    this.favoritesSubject.add(this.cachedFavorites);
  }

  /**
   * Adds the favorite's item; `type` names the kind of item for analytics. Gives the new favorite
   * record's id, or none when the add failed or the item is missing from the list fetched after it.
   */
  async add(favorite: Favorite, type: string): Promise<string | undefined> {
    this.changesSubject.add(new FavoriteChange(favorite));
    const added = await this.service().add(favorite);
    let id: string | undefined;
    if (added) {
      const list = await this.fetchQuietly();
      if (list) this.cachedFavorites = list;
      this.favoritesSubject.add(list);
      id = list?.find((entry) => entry.itemId === favorite.itemId)?.id;
    }
    const success = id !== undefined;
    // Sent only once the item is in the list: an add that its Retry repeats counts once.
    if (success) this.logEvent("favorite_added", { id: favorite.itemId ?? "", type });
    this.showOutcome(
      "add",
      success,
      { message: texts.addedSuccessfully },
      { message: texts.failedToAdd, retry: () => runDetached(this.add(favorite, type)) },
    );
    this.changesSubject.add(new FavoriteChange(favorite, success));
    return id;
  }

  /** Removes the favorite by its record id; true on success. A success asks for a refresh. */
  async remove(favorite: Favorite, type?: string): Promise<boolean> {
    this.changesSubject.add(new FavoriteChange(favorite));
    const removed = await this.service().remove(favorite);
    if (removed) {
      this.logEvent("favorite_removed", { id: favorite.itemId ?? "", type: type ?? "" });
      this.requestRefresh();
    }
    this.showOutcome(
      "remove",
      removed,
      { message: texts.removedSuccessfully },
      { message: texts.failedToRemove, retry: () => runDetached(this.remove(favorite, type)) },
    );
    this.changesSubject.add(new FavoriteChange(favorite, removed));
    return removed;
  }

  /** Closes the three streams; the locator runs this when it is reset. */
  dispose(): void {
    this.refreshSubject.close();
    this.favoritesSubject.close();
    this.changesSubject.close();
  }

  private async refresh(): Promise<void> {
    logger.info("Getting All Favorites");
    let list: Favorite[];
    try {
      list = await this.service().getAll();
    } catch (error) {
      this.favoritesSubject.addError(error);
      return;
    }
    logger.info(`Applying ${list.length} Favorites results`);
    this.cachedFavorites = list;
    this.favoritesSubject.add(list);
  }

  /** The list, or none when the fetch failed; a failure here publishes no error. */
  private async fetchQuietly(): Promise<Favorite[] | undefined> {
    try {
      return await this.service().getAll();
    } catch {
      return undefined;
    }
  }

  private showOutcome(
    operation: "add" | "remove",
    success: boolean,
    done: { message: string },
    failed: { message: string; retry: () => void },
  ): void {
    try {
      if (success) {
        SnackBarUtil.showSnackBar({
          message: done.message,
          type: SnackBarType.SUCCESS,
          duration: SUCCESS_MS,
        });
      } else {
        SnackBarUtil.showSnackBar({
          message: failed.message,
          type: SnackBarType.ERROR,
          duration: FAILURE_MS,
          actionLabel: texts.retry,
          onAction: failed.retry,
        });
      }
    } catch (error) {
      logger.severe(`${operation} - Error - ${String(error)}`);
    }
  }

  private logEvent(name: string, params: AnalyticsParams): void {
    runDetached(analyticsPort.get().logEvent(name, params));
  }

  private service(): FavoritesService {
    return locator.get(FavoritesService);
  }
}

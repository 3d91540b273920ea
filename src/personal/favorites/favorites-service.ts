import { EnvironmentConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { DeferredCode } from "@platform/deferred-code";
import type { Favorite } from "./favorite";
import type * as FavoritesCallsModule from "./favorites-calls";
import type { FavoritesCalls } from "./favorites-calls";

/** The calls themselves: no favorite is read or changed before the first screen has painted. */
const callsCode = new DeferredCode<typeof FavoritesCallsModule>(() => import("./favorites-calls"));

/**
 * The web-service client of the signed-in user's favorites: fetch the list, add an item, remove a
 * favorite. Every call is one silent GET that carries the current login token (none while signed
 * out). `getAll` fails with an error text; `add` and `remove` never fail, they answer false.
 */
export class FavoritesService {
  private calls: FavoritesCalls | undefined;

  constructor(private readonly config: EnvironmentConfig = locator.get(EnvironmentConfig)) {
    callsCode.preloadLater();
  }

  async getAll(): Promise<Favorite[]> {
    return (await this.loadCalls()).getAll();
  }

  /** Adds the favorite's item under its kind (a support article when it names none). */
  async add(favorite: Favorite): Promise<boolean> {
    return (await this.loadCalls()).add(favorite);
  }

  /** Removes the favorite by its record id. */
  async remove(favorite: Favorite): Promise<boolean> {
    return (await this.loadCalls()).remove(favorite);
  }

  private async loadCalls(): Promise<FavoritesCalls> {
    const { FavoritesCalls } = await callsCode.get();
    return (this.calls ??= new FavoritesCalls(this.config));
  }
}

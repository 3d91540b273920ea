import type { Favorite } from "./favorite";

/**
 * One event of the favorites change stream: the favorite being added or removed, and how it ended
 * (`success` absent while the call is under way).
 */
export class FavoriteChange {
  constructor(
    readonly favorite: Favorite,
    readonly success?: boolean,
  ) {}

  get isPending(): boolean {
    return this.success === undefined;
  }
}

/**
 * The app-wide flag through which a details screen tells the screen below it that the user's
 * favorites changed while it was open. Absent at start; absent counts as false.
 */
class FavoritesChangedFlag {
  private current: boolean | undefined;

  get value(): boolean | undefined {
    return this.current;
  }

  /** Whether the flag is set to true (absent and false both read as no change). */
  get isSet(): boolean {
    return this.current === true;
  }

  set(value: boolean): void {
    this.current = value;
  }

  /** Back to absent. */
  clear(): void {
    this.current = undefined;
  }
}

export const favoritesChanged = new FavoritesChangedFlag();

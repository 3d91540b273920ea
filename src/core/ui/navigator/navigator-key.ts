import type { Navigator } from "./navigator";

/**
 * A handle on a navigator from outside the view tree: the navigator view attaches its navigator
 * while it is mounted. Code without a view of its own (services, handlers) navigates through it.
 */
export class NavigatorKey {
  private navigator: Navigator | undefined;

  constructor(readonly description: string) {}

  /** The attached navigator; none before the view has built it and after it went away. */
  get currentState(): Navigator | undefined {
    return this.navigator;
  }

  /** @internal Called by the navigator view. */
  attach(navigator: Navigator | undefined): void {
    this.navigator = navigator;
  }
}

/** The key of the app's one navigator, created on first use and kept for the whole run. */
export const rootNavigatorKey = new NavigatorKey("root navigator");

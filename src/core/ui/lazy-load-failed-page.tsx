import { lazyView } from "./lazy-view";
import type { LoadFailedPageProps } from "./load-failed-page";

/**
 * `LoadFailedPage` for the routes' failure views. The page is drawn with the UI toolkit, which the
 * first screen does without: its code comes with the main screen's (the splash screen fetches it
 * through `preload`), so it is there when a later screen's code cannot be fetched.
 */
export const LazyLoadFailedPage = lazyView<LoadFailedPageProps>(() =>
  import("./load-failed-page").then((module) => module.LoadFailedPage),
);

import { lazyView } from "@core/ui/lazy-view";

/** The main screen as a route page: its code loads when the route first shows, or when preloaded. */
export const MainScreenRoute = lazyView<object>(() =>
  import("./main-screen").then((module) => module.MainScreen),
);

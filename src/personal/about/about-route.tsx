import { lazyView } from "../../core/ui/lazy-view";

/**
 * The about screen as a route page: its code loads when the route first shows, or when preloaded
 * (then the screen shows in its first frame, and the logo can fly to it).
 */
export const AboutRoute = lazyView<object>(() =>
  import("./about-screen").then((module) => module.AboutScreen),
);

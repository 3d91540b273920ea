import { LazyLoadFailedPage } from "../lazy-load-failed-page";
import { lazyView } from "../lazy-view";
import type { WebViewArguments } from "./web-view-arguments";

/** The in-app web view as a route page: its code loads when the route first shows. */
export const WebViewRoute = lazyView<{ readonly webViewArguments: WebViewArguments }>(
  () => import("./web-view-screen").then((module) => module.WebViewScreen),
  { failed: (retry) => <LazyLoadFailedPage onRetry={retry} /> },
);

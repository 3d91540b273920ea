import type { SearchType } from "@models/search-type";
import type { WebViewArguments } from "./ui/webview/web-view-arguments";

/** The names of the app's routes. Any other name opens the splash screen. */
export const Routes = {
  /** The navigator's first route. */
  splash: "/",
  main: "/main",
  settings: "/settings",
  webview: "/webview",
  about: "/about",
  favorites: "/favorites",
  knowledgeBaseSearch: "/knowledge_base_search_screen",
  knowledgeBaseDetails: "/knowledge_base_details_screen",
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The argument of the details route: the item's source (none shows nothing) and id (may be empty). */
export interface DetailsArguments {
  readonly searchType: SearchType | undefined;
  readonly id: string;
}

/** The argument each route is opened with; `undefined` for a route that takes none. */
export interface RouteArguments {
  [Routes.splash]: undefined;
  [Routes.main]: undefined;
  [Routes.settings]: undefined;
  [Routes.webview]: WebViewArguments;
  [Routes.about]: undefined;
  [Routes.favorites]: undefined;
  [Routes.knowledgeBaseSearch]: undefined;
  [Routes.knowledgeBaseDetails]: DetailsArguments;
}

/** The routes that are opened without an argument. */
export type PlainRouteName = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];

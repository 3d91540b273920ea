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

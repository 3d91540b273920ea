import type { ReactNode } from "react";
import type { PageRoute, RouteSettings } from "@core/ui/navigator/navigator";
import { MainScreenRoute } from "@screens/main/main-screen-route";
import { SplashScreen } from "@screens/splash/splash-screen";
import { WebViewArguments } from "@core/ui/webview/web-view-arguments";
import { WebViewRoute } from "@core/ui/webview/web-view-route";
import { KnowledgeBaseSearchRoute } from "@knowledge/search/knowledge-base-search-route";
import { FavoritesRoute } from "@personal/favorites/favorites-route";
import { KnowledgeBaseDetailsRoute } from "@knowledge/details/knowledge-base-details-route";
import { AboutRoute } from "@personal/about/about-route";
import { SettingsRoute } from "@personal/settings/settings-route";
import { Routes, type DetailsArguments } from "@core/routes";
import { isJsonObject } from "@models/json-model";
import { SearchType } from "@models/search-type";

/** Fade-in of the main screen: the logo flies over from the splash screen meanwhile. */
export const MAIN_TRANSITION_MS = 1200;
/** Fade-in of every other route, and fade-out of any route when popped. */
export const ROUTE_TRANSITION_MS = 500;

/**
 * The route table: every name the navigator is asked for becomes a page here, faded in and out; any
 * name outside the table, "/" included, opens the splash screen. Screens other than the splash screen
 * are best loaded lazily (`React.lazy`): the navigator view shows nothing in their place meanwhile.
 */
export class RouteGenerator {
  private constructor() {}

  static generateRoute(this: void, settings: RouteSettings): PageRoute {
    return {
      settings,
      transitionDuration: settings.name === Routes.main ? MAIN_TRANSITION_MS : ROUTE_TRANSITION_MS,
      reverseTransitionDuration: ROUTE_TRANSITION_MS,
      buildPage: () => buildPage(settings),
    };
  }
}

// Runs when the navigator view first draws the route, so a wrong argument fails that build only.
function buildPage(settings: RouteSettings): ReactNode {
  switch (settings.name) {
    case Routes.main:
      return <MainScreenRoute />;
    case Routes.settings:
      return <SettingsRoute />;
    case Routes.webview:
      return <WebViewRoute webViewArguments={requireWebViewArguments(settings)} />;
    case Routes.about:
      return <AboutRoute />;
    case Routes.favorites:
      return <FavoritesRoute />;
    case Routes.knowledgeBaseSearch:
      return <KnowledgeBaseSearchRoute />;
    case Routes.knowledgeBaseDetails:
      return <KnowledgeBaseDetailsRoute arguments={requireDetailsArguments(settings)} />;
    default:
      return <SplashScreen />;
  }
}

/** The argument of "/webview"; any other kind is a fault of the caller. */
export function requireWebViewArguments(settings: RouteSettings): WebViewArguments {
  if (settings.arguments instanceof WebViewArguments) return settings.arguments;
  throw new TypeError(`${settings.name} needs WebViewArguments, got ${describe(settings.arguments)}`);
}

/**
 * The argument of "/knowledge_base_details_screen": a map whose "searchType" may be absent (the screen
 * then shows nothing) and whose absent "id" reads as the empty text.
 */
export function requireDetailsArguments(settings: RouteSettings): DetailsArguments {
  const value = settings.arguments;
  if (isJsonObject(value)) {
    const searchType = value.searchType ?? undefined;
    const id = value.id ?? "";
    if ((searchType === undefined || searchType instanceof SearchType) && typeof id === "string") {
      return { searchType, id };
    }
  }
  throw new TypeError(`${settings.name} needs a map of a source and an id, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (typeof value === "object") return Object.prototype.toString.call(value);
  return typeof value;
}

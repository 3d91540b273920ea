import { Routes, type DetailsArguments, type RouteArguments, type RouteName } from "../routes";
import type { SearchType } from "@models/search-type";
import { Logger } from "@logging/logger";
import type { Navigator } from "./navigator/navigator";
import { rootNavigatorKey } from "./navigator/navigator-key";
import type { WebViewArguments } from "./webview/web-view-arguments";

const logger = Logger.get("NavigationUtil");

export interface NavigationOptions {
  /** The navigator to act on; the app's root navigator when absent. */
  readonly navigator?: Navigator;
}

/** The options of a push: the route's argument, typed by the route (none for a route without one). */
export type PushOptions<N extends RouteName> = NavigationOptions &
  (RouteArguments[N] extends undefined
    ? { readonly arguments?: undefined }
    : { readonly arguments: RouteArguments[N] });

/** A route without an argument may be pushed without options; one with an argument needs them. */
type PushParameters<N extends RouteName> = RouteArguments[N] extends undefined
  ? [options?: PushOptions<N>]
  : [options: PushOptions<N>];

export interface PopOptions extends NavigationOptions {
  /** Handed to the push that opened the popped entry. */
  readonly result?: unknown;
}

/**
 * The one way the app changes screens. Each operation first writes its line to the log, so the log
 * file records every screen change, also one that then fails.
 */
export class NavigationUtil {
  private constructor() {}

  /** Pushes the named route; completes with its result when it is popped (none without one). */
  static pushNamed<N extends RouteName, T = unknown>(
    name: N,
    ...[options]: PushParameters<N>
  ): Promise<T | undefined> {
    logger.info(`Navigating (pushNamed) to Route: ${name}`);
    const given: PushOptions<N> | undefined = options;
    return NavigationUtil.attempt(() => navigatorOf(given ?? {}).pushNamed<T>(name, given?.arguments));
  }

  /** Replaces the current route by the named one; the replaced route completes without a result. */
  static pushReplacementNamed<N extends RouteName, T = unknown>(
    name: N,
    ...[options]: PushParameters<N>
  ): Promise<T | undefined> {
    logger.info(`Navigating (pushReplacementNamed) to Route: ${name}`);
    const given: PushOptions<N> | undefined = options;
    return NavigationUtil.attempt(() =>
      navigatorOf(given ?? {}).pushReplacementNamed<T>(name, given?.arguments),
    );
  }

  /** Pops the topmost route (a dialog or the drawer too), completing its push with the result. */
  static pop(options: PopOptions = {}): void {
    logger.info("Navigating (pop) to previous Route");
    navigatorOf(options).pop(options.result);
  }

  /** Opens the details of a knowledge-base item; completes with true when favorites changed there. */
  static openDetails(searchType: SearchType, id: string): Promise<unknown> {
    logger.info(`Navigating (pushNamed) to Route: ${Routes.knowledgeBaseDetails}`);
    const detailsArguments: DetailsArguments = { searchType, id };
    return NavigationUtil.attempt(() =>
      navigatorOf({}).pushNamed(Routes.knowledgeBaseDetails, detailsArguments),
    );
  }

  /** Opens the in-app web view; completes with its result. */
  static openWebView(webViewArguments: WebViewArguments, options: NavigationOptions = {}): Promise<unknown> {
    return NavigationUtil.pushNamed(Routes.webview, { ...options, arguments: webViewArguments });
  }

  private static attempt<T>(navigate: () => Promise<T>): Promise<T> {
    try {
      return navigate();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** The navigator an operation acts on; without a root navigator there is nowhere to go. */
function navigatorOf(options: NavigationOptions): Navigator {
  const navigator = options.navigator ?? rootNavigatorKey.currentState;
  if (!navigator) throw new Error("NavigationUtil: the root navigator is not built");
  return navigator;
}

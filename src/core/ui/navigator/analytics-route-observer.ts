import { analyticsPort } from "@platform/analytics-port";
import type { NavigatorEntry, NavigatorObserver } from "./navigator";
import { runDetached } from "../../run-detached";

/**
 * Reports a screen view, named after the route, whenever a page route becomes the current one:
 * pushed, put in place of another, or uncovered by popping the page above it. Dialogs and drawers
 * are not screens: opening or closing one reports nothing.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  didPush(entry: NavigatorEntry): void {
    if (entry.kind === "page") this.send(entry);
  }

  didReplace(entry: NavigatorEntry): void {
    if (entry.kind === "page") this.send(entry);
  }

  didPop(entry: NavigatorEntry, revealed: NavigatorEntry | undefined): void {
    if (entry.kind === "page" && revealed?.kind === "page") this.send(revealed);
  }

  private send(entry: NavigatorEntry): void {
    if (entry.name === undefined) return;
    runDetached(analyticsPort.get().setCurrentScreen(entry.name));
  }
}

/*
 * Decides by the scheme of a URL whether the browser can open it and how: page schemes go to a new
 * tab, handed schemes to the current window's location. A text that does not parse, or has another
 * scheme, gives false.
 */
import type { UrlLauncher } from "../url-launcher-port";
import { currentWindow, type BrowserWindow } from "./browser-window";

// What a browser can hand over: pages to a new tab, the rest to the system's protocol handlers.
const PAGE_SCHEMES = new Set(["http:", "https:"]);
const HANDED_SCHEMES = new Set(["mailto:", "tel:", "sms:"]);

export class UrlLauncherWeb implements UrlLauncher {
  constructor(private readonly win: () => BrowserWindow = currentWindow) {}

  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== undefined && (PAGE_SCHEMES.has(scheme) || HANDED_SCHEMES.has(scheme)));
  }

  launchExternal(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme !== undefined && PAGE_SCHEMES.has(scheme)) {
      // With noopener, open returns null even on success, so its result cannot tell whether a tab
      // opened.
      this.win().open(url, "_blank", "noopener,noreferrer");
      return Promise.resolve(true);
    }
    if (scheme !== undefined && HANDED_SCHEMES.has(scheme)) {
      this.win().location.assign(url);
      return Promise.resolve(true);
    }
    return Promise.resolve(false);
  }
}

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

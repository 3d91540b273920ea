import type { Hono } from "hono";
import type { ServicesContext } from "../services-context";
import { ATTACK_MAP_PAGE } from "./attack-map-page";
import { PLAIN_PAGES, plainPageHtml } from "./plain-pages";

/** Where the live attack-map page is served. */
export const ATTACK_MAP_PATH = "/attack-map/";

const html = { "content-type": "text/html; charset=utf-8" };

/**
 * The maker's web pages that the app shows or links to: the live attack map, the privacy policy and
 * the two legal pages. Each is also reachable without its closing slash. They hold no state; faults
 * of the frame apply to them like to any path.
 */
export function pagesModule(app: Hono, _context: ServicesContext): void {
  const pages: [string, string][] = [
    [ATTACK_MAP_PATH, ATTACK_MAP_PAGE],
    ...PLAIN_PAGES.map((page): [string, string] => [page.path, plainPageHtml(page)]),
  ];
  for (const [path, body] of pages) {
    app.get(path, (c) => c.body(body, 200, { ...html, "cache-control": "no-cache" }));
    app.get(path.slice(0, -1), (c) => c.redirect(path, 301));
  }
}

import type { WebViewCookies } from "../web-view-cookies-port";

/**
 * In a browser the sign-in page runs in a same-origin frame, so its cookies are the document's own.
 * Script sees only the cookies whose path covers the page; cookies set HttpOnly, for a deeper path
 * or for another origin cannot be reached from script (a browser limit).
 */
export class WebViewCookiesWeb implements WebViewCookies {
  constructor(private readonly doc: Document = document) {}

  clearCookies(): Promise<void> {
    const names = this.doc.cookie
      .split(";")
      .map((pair) => pair.split("=")[0]?.trim() ?? "")
      .filter((name) => name !== "");
    const paths = cookiePaths(this.doc.location?.pathname ?? "/");
    for (const name of names) {
      for (const path of paths) {
        this.doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
      }
    }
    return Promise.resolve();
  }
}

// A cookie is deleted only with the path it was set for: try every prefix of the page's path and the
// sign-in services' root.
function cookiePaths(pathname: string): string[] {
  const paths = new Set<string>(["/", "/MOXRMobileWS", "/MOXRMobileWS/services/halvora"]);
  let path = "";
  for (const segment of pathname.split("/").filter((s) => s !== "")) {
    path += `/${segment}`;
    paths.add(path);
  }
  return [...paths];
}

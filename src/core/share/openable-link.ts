/** Links are opened only for these schemes; anything else (javascript:, data:, file:, intent:…) is refused. */
const OPENABLE_SCHEMES = new Set(["https", "http", "mailto", "tel"]);

/** The scheme of an address, lower case; none for a text without one. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match?.[1]?.toLowerCase();
}

/** Whether a link from outside content may be opened at all: its scheme is one the app hands on. */
export function isOpenableLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

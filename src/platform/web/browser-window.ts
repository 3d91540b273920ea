/** The part of the browser window that the launcher implementations use (replaceable in tests). */
export interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  readonly location: { assign(url: string): void };
}

export function currentWindow(): BrowserWindow {
  return window;
}

import { startApp } from "./start-app";

/**
 * Program entry: starts the app and returns at once. A failed start-up stays uncaught on purpose: it
 * may fail before the top-level error handler exists, and the page's own error events still see it.
 */
export function main(): void {
  void startApp();
}

main();

import { startApp } from "./start-app";

/** Program entry: starts the app and returns at once. A failed start-up stays uncaught. */
export function main(): void {
  void startApp();
}

main();

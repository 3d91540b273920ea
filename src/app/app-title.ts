import type { AppLocalizations } from "@core/ui/app-localizations";

/** The app's title: "Halvora", followed by a blank and the environment's name outside production. */
export function appTitle(texts: AppLocalizations, environmentName: string): string {
  return texts.appTitle(environmentName.toLowerCase() === "production" ? "" : ` ${environmentName}`);
}

import { createContext, useContext } from "react";

/**
 * Every text the app shows, English only. Each screen adds the texts it shows, with the exact literal
 * (case, punctuation and line breaks included).
 */
export class AppLocalizations {
  readonly cancel = "Cancel";

  /** The app title: "Halvora" followed by the suffix. */
  appTitle(suffix: string): string {
    return `Halvora${suffix}`;
  }
}

/** The English implementation; the app's only one. */
export class AppLocalizationsEn extends AppLocalizations {}

export const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

/** `AppLocalizations.of(context)`: the texts the view tree holds. Their absence is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const texts = useContext(AppLocalizationsContext);
  if (!texts) throw new Error("AppLocalizations missing: the root view provides them");
  return texts;
}

import { createContext, useContext } from "react";
import type { Navigator, NavigatorEntry } from "./navigator";

export interface NavigatorEntryScope {
  readonly navigator: Navigator;
  readonly entry: NavigatorEntry;
}

/** The navigator entry a view is drawn in, and its navigator. */
export const NavigatorEntryContext = createContext<NavigatorEntryScope | undefined>(undefined);

/** The entry of the calling view; a view drawn outside a navigator has none. */
export function useNavigatorEntry(): NavigatorEntryScope | undefined {
  return useContext(NavigatorEntryContext);
}

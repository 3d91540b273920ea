import { useCallback, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { useIsMounted } from "@core/ui/navigator/use-is-mounted";
import { detailsErrorText } from "./details-fetch-error";

/** What a details page shows: loading (no item, no error), the item, or the view of its failure. */
export interface DetailsLoadState<T> {
  readonly item: T | undefined;
  readonly error: boolean;
  readonly errorView: ReactNode;
}

export interface DetailsLoad<T> extends DetailsLoadState<T> {
  /** Clears the page (the spinner shows), fetches, and shows the answer of the newest load. */
  readonly load: () => Promise<void>;
  /** The item held now, for listeners that run between renders. */
  readonly current: () => T | undefined;
}

const LOADING: DetailsLoadState<never> = { item: undefined, error: false, errorView: undefined };

/**
 * The loading of one details page. Loads may overlap (the page, the user stream and the favorites
 * stream each start one); only the answer of the newest load is shown, and nothing is touched once
 * the page is gone. `onFailure` turns an error text into the view to show (and logs and reports it).
 */
export function useDetailsLoad<T>(
  fetch: () => Promise<T>,
  onFailure: (errorText: string) => ReactNode,
): DetailsLoad<T> {
  const isMounted = useIsMounted();
  const [state, setState] = useState<DetailsLoadState<T>>(LOADING);
  const item = useRef<T | undefined>(undefined);
  const generation = useRef(0);
  const latest = useRef({ fetch, onFailure });
  latest.current = { fetch, onFailure };

  const load = useCallback(async () => {
    const mine = ++generation.current;
    item.current = undefined;
    if (isMounted()) setState(LOADING);
    let next: DetailsLoadState<T>;
    try {
      const answer = await latest.current.fetch();
      if (mine !== generation.current) return;
      next = { item: answer, error: false, errorView: undefined };
    } catch (failure) {
      // A page that is gone neither logs nor reports what it no longer shows.
      if (mine !== generation.current || !isMounted()) return;
      next = { item: undefined, error: true, errorView: latest.current.onFailure(detailsErrorText(failure)) };
    }
    item.current = next.item;
    // Drawn in the task the answer arrives in: left to the scheduler, a frame of the spinner could
    // come first.
    if (isMounted()) flushSync(() => setState(next));
  }, [isMounted]);

  const current = useCallback(() => item.current, []);
  return { ...state, load, current };
}

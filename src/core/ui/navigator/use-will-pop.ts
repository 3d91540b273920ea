import { useEffect, useRef } from "react";
import type { WillPopCallback } from "./navigator";
import { useNavigatorEntry } from "./navigator-entry-context";

/**
 * Adds a back handler to the entry the calling view is drawn in, for as long as the view is mounted:
 * the back action closes the entry only when the handler answers true.
 */
export function useWillPop(onWillPop: WillPopCallback): void {
  const scope = useNavigatorEntry();
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  });
  const entry = scope?.entry;
  useEffect(() => entry?.addWillPop(() => latest.current()), [entry]);
}

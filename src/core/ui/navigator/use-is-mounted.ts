import { useCallback, useEffect, useRef } from "react";

/**
 * A stable function that tells whether the calling view is still mounted: work that ends after the
 * view went away (a request, a dialog, a timer) checks it before touching the view's state.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

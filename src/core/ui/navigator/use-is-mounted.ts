import { useCallback, useLayoutEffect, useRef } from "react";

/**
 * A stable function that tells whether the calling view is still mounted: work that ends after the
 * view went away (a request, a dialog, a timer) checks it before touching the view's state. It is
 * true from the commit that mounts the view, so work started in that commit's layout effects is not
 * taken for the work of a view that is gone.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

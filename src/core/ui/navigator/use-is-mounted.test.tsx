/*
 * Mounts and unmounts a small view to check what the hook's function answers at both ends of its
 * life.
 */
import { render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { useIsMounted } from "./use-is-mounted";

describe("useIsMounted", () => {
  it("is true from the commit that mounts the view, for work its layout effects start, and false once it is gone", () => {
    const seen: boolean[] = [];
    let isMounted: () => boolean = () => true;
    function View() {
      isMounted = useIsMounted();
      // A load started in the mounting commit, whose answer lands before the first frame.
      useLayoutEffect(() => {
        // The hook's own layout effect was declared earlier in the component, so it has already
        // set the flag.
        seen.push(isMounted());
      }, []);
      return null;
    }
    const view = render(<View />);
    expect(seen).toEqual([true]);
    view.unmount();
    expect(isMounted()).toBe(false);
  });
});

/*
 * Checks the snack bars from call to screen: `SnackBarUtil` puts a bar into its static stream, and
 * a freshly rendered `SnackBarHost` shows it in the DOM. Calls that change the stream are wrapped
 * in `act`, so React has rendered the new value before the next assertion reads the page.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderView } from "@testing/render-view";
import { SnackBarHost } from "./snack-bar-host";
import { SnackBarType, SnackBarUtil } from "./snack-bar-util";

afterEach(() => {
  // The stream is static and outlives each test's view, so a bar left in it would show up in the
  // next test's host.
  act(() => SnackBarUtil.hideCurrentSnackBar());
  vi.useRealTimers();
});

describe("SnackBarUtil", () => {
  it("replaces the bar shown at once by a second one", () => {
    renderView(<SnackBarHost />);
    act(() => SnackBarUtil.showSnackBar({ message: "First", type: SnackBarType.SUCCESS, duration: 3000 }));
    expect(screen.getByText("First")).toBeTruthy();
    act(() => SnackBarUtil.showSnackBar({ message: "Second", type: SnackBarType.ERROR, duration: 5000 }));
    // The second bar has a new `key`, so React mounts a new Snackbar and the first text is gone
    // without an exit transition.
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeTruthy();
  });

  it.each([
    [SnackBarType.SUCCESS, "rgb(76, 175, 80)"],
    [SnackBarType.ERROR, "rgb(198, 40, 40)"],
    [SnackBarType.INFO, "rgb(33, 33, 33)"],
    [SnackBarType.WARNING, "rgb(255, 160, 0)"],
  ])("type %s sets the background %s", (type, colour) => {
    renderView(<SnackBarHost />);
    act(() => SnackBarUtil.showSnackBar({ message: "Kind", type, duration: 3000 }));
    // The colours are inline styles on the Snackbar's content root, an ancestor of the element
    // holding the text.
    const content = screen.getByText("Kind").closest(".MuiSnackbarContent-root") as HTMLElement;
    expect(content.style.backgroundColor).toBe(colour);
    expect(content.style.color).toBe("rgb(255, 255, 255)");
  });

  it("shows the action upper-cased only when label and callback are both given", () => {
    renderView(<SnackBarHost />);
    act(() =>
      SnackBarUtil.showSnackBar({
        message: "Label only",
        type: SnackBarType.ERROR,
        duration: 5000,
        actionLabel: "Retry",
      }),
    );
    expect(screen.queryByRole("button")).toBeNull();

    const onAction = vi.fn();
    act(() =>
      SnackBarUtil.showSnackBar({
        message: "Failed",
        type: SnackBarType.ERROR,
        duration: 5000,
        actionLabel: "Retry",
        onAction,
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "RETRY" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("hides the bar after its duration", () => {
    // Must precede showing the bar, or its auto-hide timer would run on the real clock.
    vi.useFakeTimers();
    renderView(<SnackBarHost />);
    act(() => SnackBarUtil.showSnackBar({ message: "Saved", type: SnackBarType.SUCCESS, duration: 3000 }));
    act(() => {
      vi.advanceTimersByTime(2900);
    });
    expect(SnackBarUtil.shown.latest?.message).toBe("Saved");
    // 2900 + 200 = 3100 ms, just past the duration of 3000.
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(SnackBarUtil.shown.latest).toBeUndefined();
  });

  it("is dismissed by swiping it down", () => {
    renderView(<SnackBarHost />);
    act(() => SnackBarUtil.showSnackBar({ message: "Swipe me", type: SnackBarType.INFO, duration: 5000 }));
    const bar = screen.getByText("Swipe me");
    // The finger moves 760 - 700 = 60 px down, above the host's threshold of 24.
    fireEvent.touchStart(bar, { touches: [{ clientY: 700 }] });
    fireEvent.touchEnd(bar, { changedTouches: [{ clientY: 760 }] });
    expect(screen.queryByText("Swipe me")).toBeNull();
  });
});

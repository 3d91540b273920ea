/*
 * Checks the failure view's default text, its retry button and a caller's message taking the
 * default's place.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderView } from "@testing/render-view";
import { ErrorView } from "./error-view";

describe("ErrorView", () => {
  it("shows the two-line default text and retries on a press", () => {
    const onRetry = vi.fn();
    const { container } = renderView(<ErrorView onRetry={onRetry} />);
    // Read through textContent because the text queries collapse a line break to a blank by
    // default, which would hide whether it is kept.
    expect(container.querySelector("p")?.textContent).toBe(
      "Something went wrong.\nCheck your network connection and try again",
    );
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("shows the caller's message instead", () => {
    renderView(<ErrorView onRetry={() => undefined} message="Nothing here" />);
    expect(screen.getByText("Nothing here")).toBeTruthy();
    expect(screen.queryByText(/Something went wrong/)).toBeNull();
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { SystemUiWeb } from "./system-ui-web";

/** Plays the browser's back button: leaves the current history entry. */
function pressBrowserBack(): void {
  history.back();
}

/**
 * Call this before going back: the popstate event comes after history.back() has returned, and a
 * listener added too late would wait for good. SystemUiWeb added its own listener earlier, so that
 * one has run by the time this promise resolves.
 */
async function untilPopState(): Promise<void> {
  await new Promise<void>((resolve) => window.addEventListener("popstate", () => resolve(), { once: true }));
}

let stop: (() => void) | undefined;

afterEach(() => {
  // Removes the popstate listener; one left over would answer the next test's events on the same
  // window.
  stop?.();
  stop = undefined;
});

describe("SystemUiWeb back button", () => {
  it("keeps one history entry pushed and hands each back press to the handler", async () => {
    const start = history.length;
    const handler = vi.fn(() => Promise.resolve(true));
    stop = new SystemUiWeb().onBackButton(handler);
    expect(history.length).toBe(start + 1);

    for (let press = 1; press <= 2; press++) {
      const popped = untilPopState();
      pressBrowserBack();
      await popped;
      expect(handler).toHaveBeenCalledTimes(press);
      expect(history.state).toEqual({ halvoraBackGuard: true });
    }
  });

  it("pushes no second entry when the page was reloaded on its pushed entry", () => {
    // Marks the current entry without adding one, as a reload would leave it.
    history.replaceState({ halvoraBackGuard: true }, "");
    const start = history.length;
    stop = new SystemUiWeb().onBackButton(() => Promise.resolve(true));
    expect(history.length).toBe(start);
  });
});

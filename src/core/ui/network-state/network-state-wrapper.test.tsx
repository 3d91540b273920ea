/*
 * Drives the connectivity polling with fake timers and a fake port, and watches what reaches a
 * view through the scope. A memoized reader logs each of its renders into a shared array, so the
 * tests can tell a new result from a repeated check.
 */
import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectivityPort } from "@platform/connectivity-port";
import { FakeConnectivity } from "@testing/fake-connectivity";
import { useNetworkState } from "./network-state-scope";
import { NetworkStateWrapper } from "./network-state-wrapper";

let connectivity: FakeConnectivity;
let renders: (string | undefined)[];

/** A dependant that records each render with the result it saw. */
const Reader = memo(function Reader() {
  const result = useNetworkState();
  renders.push(result);
  return <span data-testid="state">{result ?? "unknown"}</span>;
});

beforeEach(() => {
  vi.useFakeTimers();
  connectivity = new FakeConnectivity();
  connectivityPort.use(connectivity);
  renders = [];
});

afterEach(() => vi.useRealTimers());

/**
 * The default equals the poll interval, so a plain tick runs one check. The async advance inside
 * `act` also lets the check's promise settle before the assertions.
 */
const tick = (ms = 700) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("NetworkStateWrapper", () => {
  it("starts without a result and re-renders its dependants once per change, not per check", async () => {
    render(
      <NetworkStateWrapper>
        <Reader />
      </NetworkStateWrapper>,
    );
    expect(screen.getByTestId("state").textContent).toBe("unknown");
    await tick(699);
    expect(connectivity.checks).toBe(0);

    await tick(1);
    await tick();
    await tick();
    connectivity.result = "none";
    await tick();
    await tick();
    connectivity.result = "wifi";
    await tick();

    // Checks fall at 700 ms steps: three see "wifi", two "none", one "wifi" again. Six checks thus
    // give three changes, plus the first render without a result.
    expect(connectivity.checks).toBe(6);
    expect(renders).toEqual([undefined, "wifi", "none", "wifi"]);
    expect(screen.getByTestId("state").textContent).toBe("wifi");
  });

  it("stops asking once it is gone", async () => {
    const { unmount } = render(<NetworkStateWrapper />);
    await tick();
    unmount();
    // Ten more intervals pass, so a timer left running would raise the count from 1 to 11.
    await tick(7000);
    expect(connectivity.checks).toBe(1);
  });

  it("gives none to a view outside any scope", () => {
    render(<Reader />);
    expect(renders).toEqual([undefined]);
  });
});

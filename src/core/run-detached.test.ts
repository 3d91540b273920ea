/*
 * Runs failing and succeeding work through runDetached and collects what reaches the
 * uncaught-error handler in one shared array, emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { runDetached } from "./run-detached";
import { UncaughtErrors } from "./uncaught-errors";
import { settle } from "@testing/settle";

describe("runDetached", () => {
  const reported: unknown[] = [];
  UncaughtErrors.setHandler((error) => reported.push(error));
  afterEach(() => {
    // Emptied in place, because the handler keeps pushing to this same array.
    reported.length = 0;
  });

  const failure = new Error("boom");
  // Each row is a factory, so a rejected promise comes into being only inside its own test.
  it.each([
    ["a rejected promise", () => Promise.reject(failure)],
    [
      "work that throws at once",
      () => () => {
        throw failure;
      },
    ],
    ["work whose promise rejects", () => () => Promise.reject(failure)],
  ])("hands the failure of %s to the uncaught-error handler", async (_, make) => {
    runDetached(make());
    await settle();
    expect(reported).toEqual([failure]);
  });

  it("reports nothing for work that succeeds, and starts work given as a function at once", async () => {
    let started = false;
    runDetached(() => {
      started = true;
      return Promise.resolve(1);
    });
    // Checked before any await, which proves the work ran during the call.
    expect(started).toBe(true);
    runDetached(Promise.resolve("done"));
    await settle();
    expect(reported).toEqual([]);
  });
});

/*
 * Exercises the network-error queue end to end, with a fake page in place of the real one and the
 * manager's log captured. A test queues failures through `addError`, lets pending work finish with
 * `settle`, then plays the user by solving, clearing or disposing. It then checks which pages
 * opened, what each waiting caller received and what was logged. A second group checks the id and
 * the masked message of `NetworkError`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLog } from "@testing/log-capture";
import { NetworkError } from "./network-error";
import { NetworkErrorCancelled } from "./network-error-cancelled";
import { NetworkErrorManager } from "./network-error-manager";
import { settle } from "@testing/settle";
import { streamsClosedBy } from "@testing/streams-closed-by";

/** A dialog that records each opening; `close()` ends the latest one, as leaving the page does. */
class FakeDialog {
  /**
   * One entry per opening, holding the `canCancel` flag it was given, so the length counts pages:
   * `[false, false]` means the page went up twice.
   */
  readonly opened: boolean[] = [];
  /**
   * False makes `show` return undefined, which the manager takes as "no page possible now" and so
   * leaves its shown flag unset.
   */
  available = true;
  private closeLatest: (() => void) | undefined;

  /**
   * An arrow property, because the manager receives `dialog.show` detached and a plain method
   * would lose `this`.
   */
  readonly show = (canCancel: boolean): Promise<void> | undefined => {
    if (!this.available) return undefined;
    this.opened.push(canCancel);
    // Stays pending until `close()`; meanwhile the manager counts the page as shown and opens no
    // second one.
    return new Promise<void>((resolve) => (this.closeLatest = resolve));
  };

  close(): void {
    this.closeLatest?.();
  }
}

let dialog: FakeDialog;
let manager: NetworkErrorManager;
let log: ReturnType<typeof captureLog>;

// A new manager per test keeps queued errors and the subjects' latest events from leaking into the
// next one.
beforeEach(() => {
  dialog = new FakeDialog();
  manager = new NetworkErrorManager(dialog.show);
  log = captureLog("NetworkErrorManager");
});

afterEach(() => log.stop());

function failure<T>(message: string, retry: () => Promise<T>, canCancel = false): NetworkError<T> {
  return new NetworkError({ canCancel, message, retry });
}

/** "Try Again" as the page does it: solve (not awaited), then close the page. */
async function tryAgain(): Promise<void> {
  // The pass runs synchronously, so the queue is already empty when the page closes. An error
  // found there afterwards was added later and gets a page of its own.
  const solving = manager.solveErrors();
  dialog.close();
  await solving;
  await settle();
}

describe("NetworkErrorManager", () => {
  it("shows one page for two errors and retries both, the older first, with their own results", async () => {
    const retried: string[] = [];
    const first = manager.addError(failure("a", () => (retried.push("a"), Promise.resolve(1))));
    const second = manager.addError(failure("b", () => (retried.push("b"), Promise.resolve(2))));
    await settle();
    expect(dialog.opened).toEqual([false]);
    expect(retried).toEqual([]);

    await tryAgain();

    expect(retried).toEqual(["a", "b"]);
    expect(await first).toBe(1);
    expect(await second).toBe(2);
    expect(manager.hasErrors).toBe(false);
    // The "New error" lines are left out because their ids depend on the clock.
    expect(log.lines.filter((l) => !l.startsWith("INFO New error"))).toEqual([
      "INFO Trying to solve 2 errors",
    ]);
    // The optional suffix allows for an earlier error created in the same millisecond.
    expect(log.lines[0]).toMatch(
      /^INFO New error added to queue: NetworkError\(id: \d+(-\d+)?, canCancel: false, message: a\)$/,
    );
  });

  it("opens the page again when a retry fails again, and the caller keeps waiting", async () => {
    let attempts = 0;
    // The first attempt queues a new error with this same function as its retry, and the original
    // caller waits on that promise. The second attempt gives "done", which passes through both
    // waits.
    const retry = (): Promise<string> =>
      ++attempts === 1 ? manager.addError(failure("again", retry)) : Promise.resolve("done");
    let result: string | undefined;
    void manager.addError(failure("first", retry)).then((value) => (result = value));
    await settle();

    await tryAgain();
    expect(dialog.opened).toEqual([false, false]);
    expect(manager.hasErrors).toBe(true);
    expect(result).toBeUndefined();

    await tryAgain();
    expect(result).toBe("done");
  });

  it("handles an error added during a solving pass after the pass", async () => {
    const late = failure("late", () => Promise.resolve("late result"));
    let lateResult: Promise<string> | undefined;
    const sub = manager.solvedIds.listen(() => {
      // `??=` adds the late error once only; its own id, published by the second pass, would
      // otherwise queue it again.
      lateResult ??= manager.addError(late);
    });
    void manager.addError(failure("early", () => Promise.resolve("early result")));
    await settle();

    await tryAgain();

    // The pass emptied the queue first; the late error then joined it and opened the page anew.
    expect(manager.hasErrors).toBe(true);
    expect(dialog.opened).toEqual([false, false]);
    expect(manager.errorSubject.latest).toBe(late);
    await tryAgain();
    expect(await lateResult).toBe("late result");
    sub.cancel();
  });

  it("solving an empty queue logs the plural with 0, publishes none and opens nothing", async () => {
    await manager.solveErrors();
    expect(log.lines).toEqual(["INFO Trying to solve 0 errors"]);
    // Tells a published none from nothing published at all, since `latest` is undefined here
    // either way.
    expect(manager.errorSubject.hasValue).toBe(true);
    expect(manager.errorSubject.latest).toBeUndefined();
    expect(dialog.opened).toEqual([]);
  });

  it("Cancel drops every queued error and ends every wait with the cancellation error", async () => {
    // Both errors share this spy, so one check proves that neither was retried.
    const retry = vi.fn(() => Promise.resolve("never"));
    const pageLoad = manager.addError(failure("page", retry, true));
    const request = manager.addError(failure("request", retry, false));
    await settle();
    // The request error joined the page that the cancelable error opened.
    expect(dialog.opened).toEqual([true]);

    manager.clearErrors();

    await expect(pageLoad).rejects.toBeInstanceOf(NetworkErrorCancelled);
    await expect(request).rejects.toBeInstanceOf(NetworkErrorCancelled);
    expect(retry).not.toHaveBeenCalled();
    expect(manager.hasErrors).toBe(false);
    expect(log.lines.at(-1)).toBe("INFO Cleared error queue");
    expect(manager.errorSubject.latest).toBeUndefined();
  });

  it("fails the caller's wait when the retry fails", async () => {
    const waiting = manager.addError(failure("x", () => Promise.reject(new Error("retry broke"))));
    // The expectation is attached before solving, because the rejection arrives inside `tryAgain`
    // and would otherwise have no handler yet.
    const outcome = expect(waiting).rejects.toThrow("retry broke");
    await tryAgain();
    await outcome;
  });

  it("keeps an error queued while no page can be shown, and tries again with the next error", async () => {
    dialog.available = false;
    void manager.addError(failure("before the navigator", () => Promise.resolve(1)));
    await settle();
    expect(dialog.opened).toEqual([]);

    dialog.available = true;
    void manager.addError(failure("after", () => Promise.resolve(2)));
    await settle();
    // One page is enough for both errors, as a solving pass empties the whole queue.
    expect(dialog.opened).toEqual([false]);
    expect(log.lines.filter((l) => l.startsWith("INFO New error"))).toHaveLength(2);
  });

  it("dispose closes both subjects and cancels the callers still waiting", async () => {
    const waiting = manager.addError(failure("x", () => Promise.resolve(1)));
    const ended = streamsClosedBy(
      () => manager.dispose(),
      [
        ["errors", manager.errorSubject],
        ["solved", manager.solvedIds],
      ],
    );
    expect(ended.sort()).toEqual(["errors", "solved"]);
    // This rejection comes from the closing of the solved-ids subject, which ends each wait
    // listening to it.
    await expect(waiting).rejects.toBeInstanceOf(NetworkErrorCancelled);
  });
});

describe("NetworkError", () => {
  it("gets a creation-time id that stays unique within one millisecond", () => {
    // A frozen clock puts the first three errors in the same millisecond, so they differ only by
    // suffix: none, `-1`, `-2`. One millisecond later the id is plain again.
    vi.useFakeTimers({ now: 1_700_000_000_123 });
    try {
      const ids = [1, 2, 3].map(() => failure("m", () => Promise.resolve()).id);
      vi.advanceTimersByTime(1);
      ids.push(failure("m", () => Promise.resolve()).id);
      expect(ids).toEqual(["1700000000123", "1700000000123-1", "1700000000123-2", "1700000000124"]);
    } finally {
      // Restored even when the expectation fails, so that later tests don't run on the fake clock.
      vi.useRealTimers();
    }
  });

  it("keeps its message with the login token masked", () => {
    // Only the token's value is replaced: `abc` becomes `****`, while the text from `&` on is
    // kept.
    expect(
      failure("x - Request url: https://h/p?loginToken=abc&jsonp", () => Promise.resolve()).message,
    ).toBe("x - Request url: https://h/p?loginToken=****&jsonp");
  });
});

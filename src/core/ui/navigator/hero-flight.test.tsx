/*
 * Checks when a page change flies a shared tagged element from the old page to the new one, and
 * when it is only committed. A hand-built root holds one layer per page, found by its entry key,
 * and a fake `startViewTransition` on the document records the updates it is given. The tests add
 * page "2" above page "1" with its tagged element present at once, late or never, move a fake
 * clock, and read the names and visibility left on both elements. The fake has to be installed
 * before the push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { commitWithHeroFlight, FLIGHT_TARGET_WAIT_MS, HERO_TAG_ATTRIBUTE } from "./hero-flight";

type Update = () => Promise<void>;

/** A browser with view transitions: records each one and runs its update at once, as Chromium does. */
function fakeViewTransitions(onStart: () => void = () => undefined) {
  const updates: { done: boolean }[] = [];
  let finish: () => void = () => undefined;
  const start = vi.fn((update: Update) => {
    // Called ahead of the update, so a test can look at the document exactly as it is when the
    // transition starts.
    onStart();
    const state = { done: false };
    updates.push(state);
    const finished = update().then(() => {
      state.done = true;
    });
    // The flight ends only after `finish` was called and the update has resolved; until then the
    // test can inspect the state in mid-flight.
    return { finished: new Promise<void>((resolve) => (finish = resolve)).then(() => finished) };
  });
  Object.assign(document, { startViewTransition: start });
  // The wrapper reads `finish` when called. Returning the variable itself would hand out the
  // initial function that does nothing, as the real one is set only when a transition starts.
  return { start, updates, finish: () => finish() };
}

function layer(key: string, heroTag?: string): HTMLElement {
  const element = document.createElement("div");
  // The dataset key `entryKey` becomes the attribute `data-entry-key`, which the selectors below
  // look for.
  element.dataset.entryKey = key;
  if (heroTag !== undefined) element.appendChild(hero(heroTag));
  return element;
}

function hero(tag: string): HTMLElement {
  const element = document.createElement("img");
  element.setAttribute(HERO_TAG_ATTRIBUTE, tag);
  return element;
}

describe("commitWithHeroFlight", () => {
  let root: HTMLElement;
  let source: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement("div");
    root.appendChild(layer("1", "app_logo"));
    source = root.querySelector<HTMLElement>(`[${HERO_TAG_ATTRIBUTE}]`)!;
    document.body.appendChild(root);
  });

  afterEach(() => {
    vi.useRealTimers();
    root.remove();
    // The last test first runs without view transitions, so a fake left on the document would
    // change its outcome.
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  /** Pushes page "2", whose tagged element shows up `lateMs` after the commit (never when undefined). */
  function push(lateMs: number | undefined) {
    const next = layer("2");
    const target = hero("app_logo");
    commitWithHeroFlight({
      root,
      fromKey: "1",
      toKey: "2",
      durationMs: 500,
      // The layer is added synchronously in every case; only the tagged element may lag. With 120
      // it arrives through a timer of the fake clock, with undefined it is never attached.
      commit: () => {
        root.appendChild(next);
        if (lateMs === 0) next.appendChild(target);
        else if (lateMs !== undefined) setTimeout(() => next.appendChild(target), lateMs);
      },
    });
    return target;
  }

  it("flies the shared element when the new page shows it in its first render", async () => {
    let drawnAtStart = false;
    // The new page is drawn before the transition starts: its update waits on nothing.
    const transitions = fakeViewTransitions(
      () => (drawnAtStart = root.querySelector('[data-entry-key="2"]') !== null),
    );
    const target = push(0);
    // Advancing by 0 ms runs the pending promise callbacks without letting time pass, so what
    // follows cannot depend on a wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawnAtStart).toBe(true);
    // One entry means one transition, and `done` shows that its update resolved.
    expect(transitions.updates).toEqual([{ done: true }]);
    expect(target.style.viewTransitionName).toBe("hv-hero-app_logo");
    expect(source.style.viewTransitionName).toBe("");
    // The page below keeps drawing while the new one fades in: its copy is hidden meanwhile.
    expect(source.style.visibility).toBe("hidden");
  });

  it("leaves nothing named or hidden once the flight has landed", async () => {
    const transitions = fakeViewTransitions();
    const target = push(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(target.style.viewTransitionName).not.toBe("");
    transitions.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect([target.style.viewTransitionName, source.style.visibility]).toEqual(["", ""]);
  });

  it("flies when the element arrives within one frame", async () => {
    fakeViewTransitions();
    const target = push(FLIGHT_TARGET_WAIT_MS / 2);
    await vi.advanceTimersByTimeAsync(FLIGHT_TARGET_WAIT_MS);
    expect(target.style.viewTransitionName).toBe("hv-hero-app_logo");
  });

  it.each([
    ["arrives after the first frame", 120],
    ["never comes", undefined],
  ])(
    "gives the plain transition when the new page's element %s: no view transition, none waits on it",
    async (_case, lateMs) => {
      const transitions = fakeViewTransitions();
      const target = push(lateMs);
      // The new page is drawn at once, whatever it shows.
      expect(root.querySelector('[data-entry-key="2"]')).not.toBeNull();

      // 2000 ms lies far beyond both the late arrival at 120 ms and the 500 ms duration, so a
      // transition started late would be noticed too.
      await vi.advanceTimersByTimeAsync(2000);
      expect(transitions.start).not.toHaveBeenCalled();
      expect(target.style.viewTransitionName).toBe("");
      expect([source.style.viewTransitionName, source.style.visibility]).toEqual(["", ""]);
    },
  );

  it("only commits where the browser has no view transitions or the old page tags nothing", () => {
    const commit = vi.fn();
    commitWithHeroFlight({ root, fromKey: "1", toKey: "2", durationMs: 500, commit });
    // The counts add up over both halves: 1 after the call without browser support, 2 after the
    // call whose old page has no tagged element. Each call thus commits exactly once.
    expect(commit).toHaveBeenCalledTimes(1);

    const transitions = fakeViewTransitions();
    // Swaps the tagged layer for a bare one with the same key, so the old page is still found but
    // offers nothing to fly.
    root.replaceChildren(layer("1"));
    commitWithHeroFlight({ root, fromKey: "1", toKey: "2", durationMs: 500, commit });
    expect(commit).toHaveBeenCalledTimes(2);
    expect(transitions.start).not.toHaveBeenCalled();
  });
});

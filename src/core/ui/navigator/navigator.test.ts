/*
 * Drives a navigator through pushes, pops, replacements and removals, then checks the entries left
 * on the stack, the promises the pushes returned and the layers still drawn. Stack and promises
 * change within the call itself, while fades end later on timers, so the clock is faked and moved
 * by hand. The back-action tests add handlers that may allow, refuse or delay a pop. Tests build
 * their own navigator, so no stack carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, type NavigatorObserver, type RouteSettings } from "./navigator";

/** Pages fade in for 300 ms ("/slow": 1000 ms) and out for 200 ms. */
function routes(settings: RouteSettings) {
  // Any name gets a route, so pushes here cannot fail on an unknown one.
  return {
    settings,
    transitionDuration: settings.name === "/slow" ? 1000 : 300,
    reverseTransitionDuration: 200,
    buildPage: () => settings.name,
  };
}

/**
 * Dialogs and drawers carry no name, so their kind stands in: a dialog over the first page reads
 * ["/", "dialog"].
 */
const names = (navigator: Navigator) => navigator.routes.map((entry) => entry.name ?? entry.kind);
/**
 * Reads the latest published layers, which can still hold entries that are gone from the stack,
 * for example "/about:leaving" just after a pop.
 */
const drawn = (navigator: Navigator) =>
  (navigator.layers.latest ?? []).map((layer) => `${layer.entry.name ?? layer.entry.kind}:${layer.phase}`);

/** Settles a promise without waiting: "pending" when it has not completed. */
async function state(promise: Promise<unknown>): Promise<unknown> {
  // A fresh symbol cannot equal a pop's result, whatever value the test popped with.
  const pending = Symbol("pending");
  // The order matters: a completed push is listed first and wins, an open one loses to the marker.
  // With the marker first, a completed promise would read as pending too.
  const result = await Promise.race([promise, Promise.resolve(pending)]);
  return result === pending ? "pending" : result;
}

beforeEach(() => {
  // Must run before a navigator is created, because its constructor already pushes the first route
  // and starts that fade's timer.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("Navigator results", () => {
  it("starts at the initial route and completes a push with the result of its pop", async () => {
    const navigator = new Navigator(routes);
    expect(names(navigator)).toEqual(["/"]);

    const settings = navigator.pushNamed<string>("/settings");
    expect(names(navigator)).toEqual(["/", "/settings"]);
    expect(await state(settings)).toBe("pending");

    expect(navigator.pop("saved")).toBe(true);
    expect(await state(settings)).toBe("saved");
    expect(names(navigator)).toEqual(["/"]);
  });

  it("completes a replaced route without a result and keeps the new one as the only route", async () => {
    const navigator = new Navigator(routes);
    const about = navigator.pushNamed("/about");
    const main = navigator.pushReplacementNamed("/main");

    expect(await state(about)).toBeUndefined();
    expect(names(navigator)).toEqual(["/", "/main"]);
    navigator.pop();
    expect(names(navigator)).toEqual(["/"]);
    expect(await state(main)).toBeUndefined();
  });

  it("pops down to the named page, closing dialogs and drawers on the way", async () => {
    const navigator = new Navigator(routes);
    void navigator.pushReplacementNamed("/main");
    const webView = navigator.pushNamed("/webview", { url: "https://example.test" });
    const drawer = navigator.openDrawer(() => "drawer");
    const dialog = navigator.showDialog(() => "dialog", { barrierDismissible: false });

    // popUntil pops directly, without asking back handlers or looking at barrierDismissible, so
    // the dialog cannot hold it up.
    navigator.popUntil("/main");

    expect(names(navigator)).toEqual(["/main"]);
    expect(await Promise.all([webView, drawer, dialog].map(state))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("never pops the last route, also when the name asked for is not on the stack", () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed("/about");
    // No entry matches, so the loop runs until canPop is false: "/about" goes and "/" stays.
    navigator.popUntil("/nowhere");
    expect(names(navigator)).toEqual(["/"]);
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("treats dialogs as entries of the same stack, completing with their pop's result", async () => {
    const navigator = new Navigator(routes);
    const answer = navigator.showDialog<boolean>(() => "Update?", { barrierDismissible: false });
    const [, dialog] = navigator.routes;

    expect(dialog).toMatchObject({ kind: "dialog", name: undefined, barrierDismissible: false });
    expect(navigator.current).toBe(dialog);
    navigator.pop(true);
    expect(await state(answer)).toBe(true);
  });

  it("removes a named route below the top without touching the others", async () => {
    const navigator = new Navigator(routes);
    void navigator.pushReplacementNamed("/main");
    const webView = navigator.pushNamed("/webview");
    void navigator.showDialog(() => "error");

    // "/webview" is at index 1 of three entries, below the top, so it is spliced out rather than
    // popped.
    expect(navigator.removeRouteNamed("/webview")).toBe(true);

    expect(names(navigator)).toEqual(["/main", "dialog"]);
    expect(await state(webView)).toBeUndefined();
    expect(navigator.removeRouteNamed("/webview")).toBe(false);
  });

  it("aborts an entry's signal once it leaves the stack", () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed("/about");
    const about = navigator.current!;
    expect(about.signal.aborted).toBe(false);
    navigator.pop();
    expect(about.signal.aborted).toBe(true);
  });
});

describe("Navigator back action", () => {
  it("pops the top entry when its back handlers let it close", async () => {
    const navigator = new Navigator(routes);
    const about = navigator.pushNamed("/about");
    navigator.current!.addWillPop(() => Promise.resolve(true));

    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/"]);
    expect(await state(about)).toBeUndefined();
  });

  it("keeps the entry when a back handler refuses, and reports the back action as handled", async () => {
    const navigator = new Navigator(routes);
    const dialog = navigator.showDialog(() => "blocking", { onWillPop: () => false });

    expect(await navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/", "dialog"]);
    expect(await state(dialog)).toBe("pending");
  });

  it("leaves the back action to the system on the only route", async () => {
    const navigator = new Navigator(routes);
    const willPop = vi.fn(() => true);
    navigator.current!.addWillPop(willPop);

    // Handlers are asked before the depth of the stack is checked, so the spy runs even though one
    // entry leaves nothing to pop and the answer is false.
    expect(await navigator.maybePop()).toBe(false);
    expect(willPop).toHaveBeenCalledOnce();
    expect(names(navigator)).toEqual(["/"]);
  });

  it("does not pop a route that took the top while its handler was deciding", async () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed("/about");
    let decide: (allow: boolean) => void = () => undefined;
    navigator.current!.addWillPop(() => new Promise<boolean>((resolve) => (decide = resolve)));

    // Runs synchronously up to the handler's promise, so decide is already that promise's resolver
    // when the next lines run.
    const back = navigator.maybePop();
    // After the wait, maybePop finds another entry on top and answers true without popping, so
    // "/about" stays although its handler agreed to close.
    void navigator.pushNamed("/settings");
    decide(true);

    expect(await back).toBe(true);
    expect(names(navigator)).toEqual(["/", "/about", "/settings"]);
  });
});

describe("Navigator layers", () => {
  it("fades a pushed page in, then out after its pop, for the route's durations", () => {
    const navigator = new Navigator(routes);
    // Lets the first route finish its own fade-in; otherwise it would still read "/:entering"
    // below.
    vi.advanceTimersByTime(300);
    void navigator.pushNamed("/about");
    expect(drawn(navigator)).toEqual(["/:shown", "/about:entering"]);

    vi.advanceTimersByTime(299);
    expect(drawn(navigator)).toEqual(["/:shown", "/about:entering"]);
    vi.advanceTimersByTime(1);
    expect(drawn(navigator)).toEqual(["/:shown", "/about:shown"]);

    navigator.pop();
    expect(drawn(navigator)).toEqual(["/:shown", "/about:leaving"]);
    vi.advanceTimersByTime(200);
    expect(drawn(navigator)).toEqual(["/:shown"]);
  });

  it("keeps a replaced page drawn below its successor until that has faded in", () => {
    const navigator = new Navigator(routes);
    vi.advanceTimersByTime(300);
    void navigator.pushReplacementNamed("/slow");

    // The stack already holds "/slow" alone. The old "/" lives on in the layers and goes when the
    // 1000 ms timer marks its successor as shown.
    expect(drawn(navigator)).toEqual(["/:shown", "/slow:entering"]);
    vi.advanceTimersByTime(999);
    expect(drawn(navigator)).toEqual(["/:shown", "/slow:entering"]);
    vi.advanceTimersByTime(1);
    expect(drawn(navigator)).toEqual(["/slow:shown"]);
  });

  it("times a fade from the moment the view draws the entry when asked to", () => {
    const navigator = new Navigator(routes, { fadesStartWhenDrawn: true });
    // The first route waits for the view as well; without this call it would stay in its entering
    // phase.
    navigator.entryDrawn(navigator.routes[0]!);
    vi.advanceTimersByTime(300);
    void navigator.pushNamed("/about");
    const about = navigator.current!;

    // Drawn late (a render that yields to the browser): the fade runs whole from then on.
    vi.advanceTimersByTime(500);
    expect(drawn(navigator)).toEqual(["/:shown", "/about:entering"]);
    navigator.entryDrawn(about);
    // The first call took the entry out of the undrawn set, so this repeat starts no second timer.
    navigator.entryDrawn(about);
    vi.advanceTimersByTime(299);
    expect(drawn(navigator)).toEqual(["/:shown", "/about:entering"]);
    vi.advanceTimersByTime(1);
    expect(drawn(navigator)).toEqual(["/:shown", "/about:shown"]);

    // Popped before it was ever drawn: it leaves, and a late word from the view changes nothing.
    void navigator.pushNamed("/settings");
    const settings = navigator.current!;
    // The pop also takes the entry out of the undrawn set, so the late call below returns early.
    // The 300 ms then cover the 200 ms fade-out.
    navigator.pop();
    navigator.entryDrawn(settings);
    vi.advanceTimersByTime(300);
    expect(drawn(navigator)).toEqual(["/:shown", "/about:shown"]);
  });

  it("drops a route removed from below at once", () => {
    const navigator = new Navigator(routes);
    void navigator.pushNamed("/webview");
    void navigator.pushNamed("/about");
    vi.advanceTimersByTime(300);

    // The page lies below the top, so its layer goes without a leaving phase and the clock need
    // not move.
    navigator.removeRouteNamed("/webview");

    expect(drawn(navigator)).toEqual(["/:shown", "/about:shown"]);
  });
});

describe("Navigator observers", () => {
  it("sees the first route and every change, with the entry revealed or replaced", () => {
    const seen: string[] = [];
    const label = (entry: { name: string | undefined; kind: string } | undefined) =>
      entry ? (entry.name ?? entry.kind) : "none";
    const observer: NavigatorObserver = {
      didPush: (entry, previous) => seen.push(`push ${label(entry)} over ${label(previous)}`),
      didPop: (entry, revealed) => seen.push(`pop ${label(entry)} to ${label(revealed)}`),
      didReplace: (entry, replaced) => seen.push(`replace ${label(replaced)} by ${label(entry)}`),
      didRemove: (entry) => seen.push(`remove ${label(entry)}`),
    };
    // Observers passed as options are registered before the constructor pushes the first route;
    // one added later through addObserver would miss "push / over none".
    const navigator = new Navigator(routes, { observers: [observer] });

    void navigator.pushReplacementNamed("/main");
    void navigator.pushNamed("/webview");
    void navigator.showDialog(() => "dialog");
    // The dialog covers "/webview" by now, so this reports a removal and not a pop, and the pop
    // that follows reveals "/main".
    navigator.removeRouteNamed("/webview");
    navigator.pop();

    expect(seen).toEqual([
      "push / over none",
      "replace / by /main",
      "push /webview over /main",
      "push dialog over /webview",
      "remove /webview",
      "pop dialog to /main",
    ]);
  });
});

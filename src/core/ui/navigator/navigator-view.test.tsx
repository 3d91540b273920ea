/*
 * Drives a real navigator view with fake timers and a fake system UI, and checks the resulting DOM
 * and route stack. Each test gets a fresh navigator key and system UI; rendering attaches the
 * navigator to that key, and the tests then push, pop or fire input through it. Fades end only
 * when a test advances the clock by the durations its route factory hands out. Work that goes
 * through promises, such as back actions and barrier taps, is awaited inside an async act before
 * the stack is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemUiPort } from "@platform/system-ui-port";
import { FakeSystemUi } from "@testing/fake-system-ui";
import { RenderErrors } from "../render-errors";
import type { Navigator, RouteSettings } from "./navigator";
import { NavigatorKey } from "./navigator-key";
import { NavigatorView } from "./navigator-view";
import { useWillPop } from "./use-will-pop";
import { settle } from "@testing/settle";

function Broken(): never {
  throw new Error("bad argument");
}

/**
 * With `allow` false the page survives a back action, while a direct `navigator.pop()` still
 * removes it; the tests rely on that difference.
 */
function Guarded({ allow }: { readonly allow: boolean }) {
  useWillPop(() => allow);
  return <p>guarded page</p>;
}

/** Pages fade in for 300 ms ("/main": 1200 ms) and out for 500 ms. */
function routes(settings: RouteSettings) {
  return {
    settings,
    transitionDuration: settings.name === "/main" ? 1200 : 300,
    reverseTransitionDuration: 500,
    buildPage: () => {
      if (settings.name === "/broken") return <Broken />;
      if (settings.name === "/guarded") return <Guarded allow={false} />;
      // The prefix match gives "/tagged" and "/tagged/next" the same tag, which is what makes them
      // a pair for a shared-element flight.
      if (settings.name.startsWith("/tagged")) return <img alt="" data-hero-tag="logo" />;
      return <p>page {settings.name}</p>;
    },
  };
}

let systemUi: FakeSystemUi;
let key: NavigatorKey;

/**
 * The key is filled by an effect of the view, which `render` flushes before it returns, so the
 * navigator can be read right away.
 */
function renderNavigator(): Navigator {
  render(<NavigatorView onGenerateRoute={routes} navigatorKey={key} />);
  const navigator = key.currentState;
  if (!navigator) throw new Error("the view attached no navigator");
  return navigator;
}

/**
 * Finds a layer by its route name. Dialogs here have no name, so their layers are found through
 * their text with `layerOf`.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
const layerOf = (text: string) => screen.getByText(text).closest<HTMLElement>(".hv-navigator-layer");

beforeEach(() => {
  vi.useFakeTimers();
  systemUi = new FakeSystemUi();
  // Must precede the render: the view fetches the port in an effect and registers its back handler
  // there.
  systemUiPort.use(systemUi);
  key = new NavigatorKey("test");
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("NavigatorView", () => {
  it("fades a page in for its route's duration, then draws the page below no more", () => {
    const navigator = renderNavigator();
    // `void` drops the call's result, so `act` sees a synchronous callback and flushes before the
    // next line.
    act(() => void navigator.pushReplacementNamed("/main"));

    expect(layer("/main")?.style.animation).toBe("hv-fade-in 1200ms linear both");
    expect(layer("/")?.style.visibility).toBe("");
    act(() => {
      vi.advanceTimersByTime(1200);
    });
    expect(layer("/")).toBeNull();
    expect(layer("/main")?.style.animation).toBe("");

    act(() => void navigator.pushNamed("/about"));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // "/main" is layer 0 and the fully shown "/about" is layer 1, so every index below 1 is
    // hidden. The page stays mounted and keeps its state.
    expect(layer("/main")?.style.visibility).toBe("hidden");
    expect(screen.getByText("page /main").isConnected).toBe(true);
  });

  it("fades a popped page out over its reverse duration, then removes it", () => {
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed("/about"));
    act(() => {
      vi.advanceTimersByTime(300);
    });

    act(() => void navigator.pop());
    expect(layer("/about")?.style.animation).toBe("hv-fade-out 500ms linear both");
    // A leaving page no longer counts as covering, so the page below must be visible from the
    // start of the fade-out.
    expect(layer("/")?.style.visibility).toBe("");
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(layer("/about")).toBeNull();
  });

  it("draws a dialog over the page below it and only the top entry takes input", () => {
    const navigator = renderNavigator();
    act(() => void navigator.showDialog(() => <p>the dialog</p>));
    act(() => {
      vi.advanceTimersByTime(300);
    });

    expect(screen.getByRole("dialog").textContent).toBe("the dialog");
    // Only a shown page hides what lies below it; a dialog leaves the page visible but inert, even
    // after its fade.
    expect(layer("/")?.style.visibility).toBe("");
    expect(layerOf("page /")?.hasAttribute("inert")).toBe(true);
    expect(layerOf("the dialog")?.hasAttribute("inert")).toBe(false);
  });

  it.each([
    [true, ["/"]],
    [false, ["/", undefined]],
  ])("closes a dialog on a barrier tap only when it is dismissible (%s)", async (dismissible, names) => {
    const navigator = renderNavigator();
    act(() => void navigator.showDialog(() => <p>the dialog</p>, { barrierDismissible: dismissible }));

    await act(async () => {
      fireEvent.click(screen.getByTestId("navigator-barrier"));
      // A tap on a dialog's barrier goes through the asynchronous `maybePop`, so the stack is read
      // only after its promises settle.
      await settle();
    });

    expect(navigator.routes.map((entry) => entry.name)).toEqual(names);
  });

  it("lays an end drawer against the right edge and closes it on a tap beside it without asking its back handler", async () => {
    const navigator = renderNavigator();
    act(() => void navigator.openDrawer(() => <Guarded allow={false} />, { side: "end" }));
    const panel = screen.getByText("guarded page").closest<HTMLElement>("nav")!;
    expect(panel.classList.contains("hv-navigator-drawer-end")).toBe(true);
    expect(panel.style.animation).toBe("hv-slide-end-in 246ms linear both");

    // The back action counts as handled although the drawer's handler refuses to close. The
    // barrier tap below calls `pop` directly and so gets past that handler.
    await act(async () => expect(await systemUi.pressBack()).toBe(true));
    expect(navigator.current?.kind).toBe("drawer");
    await act(async () => {
      fireEvent.click(screen.getByTestId("navigator-barrier"));
      await settle();
    });
    expect(navigator.routes.map((entry) => entry.kind)).toEqual(["page"]);
  });

  // The mocked width of 300 puts the closing threshold at 100 px. For an end drawer, 10 to 200
  // moves 190 px and closes, 10 to 40 moves 30 px and springs back, and 200 to 10 goes the wrong
  // way and counts as 0. A start drawer mirrors this.
  it.each([
    ["end", [10, 200], "page"],
    ["end", [10, 40], "drawer"],
    ["end", [200, 10], "drawer"],
    ["start", [200, 10], "page"],
    ["start", [10, 200], "drawer"],
  ] as const)(
    "a %s drawer dragged from x %j closes only when dragged far enough to its edge",
    (side, [from, to], left) => {
      const navigator = renderNavigator();
      act(() => void navigator.openDrawer(() => <p>drawer</p>, { side }));
      const panel = screen.getByText("drawer").closest<HTMLElement>("nav")!;
      // Without layout the width would be 0 and the threshold would drop to the 8 px slop, so the
      // 30 px drag would close the drawer.
      vi.spyOn(panel, "getBoundingClientRect").mockReturnValue({ width: 300 } as DOMRect);
      // The constant `clientY` keeps the vertical movement at 0, so the drag is taken as
      // horizontal.
      const pointer = { pointerId: 1, isPrimary: true, clientY: 100 };
      fireEvent.pointerDown(panel, { ...pointer, clientX: from });
      fireEvent.pointerMove(panel, { ...pointer, clientX: to });
      fireEvent.pointerUp(panel, { ...pointer, clientX: to });
      expect(navigator.current?.kind).toBe(left);
    },
  );

  it("hands the system back action to the top entry's back handler", async () => {
    const navigator = renderNavigator();
    act(() => void navigator.pushNamed("/about"));
    act(() => void navigator.pushNamed("/guarded"));

    await act(async () => expect(await systemUi.pressBack()).toBe(true));
    expect(navigator.routes.map((entry) => entry.name)).toEqual(["/", "/about", "/guarded"]);

    act(() => void navigator.pop());
    await act(async () => expect(await systemUi.pressBack()).toBe(true));
    expect(navigator.routes.map((entry) => entry.name)).toEqual(["/"]);
    // With only the first page left there is nothing to pop, so the action is reported as not
    // handled.
    await act(async () => expect(await systemUi.pressBack()).toBe(false));
  });

  it("reports a page that fails to build and keeps drawing the others", () => {
    const reported = vi.spyOn(RenderErrors, "report").mockImplementation(() => undefined);
    // React also logs errors caught by a boundary to the console; this keeps them out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const navigator = renderNavigator();

    act(() => void navigator.pushNamed("/broken"));

    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: "bad argument" }),
      expect.any(String),
    );
    expect(screen.getByText("page /").isConnected).toBe(true);
    act(() => void navigator.pop());
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(layer("/")?.style.visibility).toBe("");
  });

  it.each([
    ["flies the tag once the pushed page is in the document", "/tagged/next", 1],
    ["changes with the plain fade when the pushed page shows no tag", "/about", 0],
  ])("%s", (_, route, flights) => {
    const names: string[] = [];
    // Stands in for the browser by running the update at once. `finished` never settles, so the
    // flight's clean-up does not run and the names set by the update stay in place.
    const start = vi.fn((update: () => Promise<void>) => {
      void update();
      // What the browser captures as the new state: the names set by the update.
      for (const element of document.querySelectorAll<HTMLElement>("[data-hero-tag]"))
        if (element.style.viewTransitionName)
          names.push(element.closest<HTMLElement>("[data-route]")!.dataset.route!);
      return { finished: new Promise<void>(() => undefined) };
    });
    Object.assign(document, { startViewTransition: start });
    try {
      const navigator = renderNavigator();
      // The first page has no tagged element, so this replacement starts no flight and the count
      // below covers the second push alone.
      act(() => void navigator.pushReplacementNamed("/tagged"));
      act(() => {
        vi.advanceTimersByTime(300);
      });

      act(() => void navigator.pushNamed(route));
      act(() => {
        // The flight waits for an animation frame and then a zero timeout after the page is in the
        // document, so the push alone does not start it.
        vi.advanceTimersByTime(16);
      });

      expect(start).toHaveBeenCalledTimes(flights);
      expect(names).toEqual(flights === 1 ? [route] : []);
    } finally {
      // The document is shared by the tests, so the fake is removed even when an assertion fails;
      // otherwise later tests would start flights too.
      delete (document as { startViewTransition?: unknown }).startViewTransition;
    }
  });

  it("detaches its navigator and back handler when it goes away", () => {
    const { unmount } = render(<NavigatorView onGenerateRoute={routes} navigatorKey={key} />);
    expect(key.currentState).toBeDefined();
    expect(systemUi.backHandlerCount).toBe(1);

    unmount();

    expect(key.currentState).toBeUndefined();
    expect(systemUi.backHandlerCount).toBe(0);
  });
});

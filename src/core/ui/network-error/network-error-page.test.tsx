/*
 * Checks the network error page in two ways. The first group renders the page directly and looks
 * at its theme, texts and buttons. The second opens it as a dialog through a real navigator
 * attached to the root key, renders the top entry by hand and clicks its buttons. What a click did
 * is then read from the spied actions, from the promise the dialog returned and from the routes
 * left on the stack.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import illustrationDark from "@assets/bg_network_error_dark.svg";
import illustrationLight from "@assets/bg_network_error_light.svg";
import { captureLog } from "@testing/log-capture";
import { renderView } from "@testing/render-view";
import { Navigator, type PageRoute } from "../navigator/navigator";
import { rootNavigatorKey } from "../navigator/navigator-key";
import { NetworkErrorPage } from "./network-error-page";
import { showNetworkErrorDialog } from "./show-network-error-dialog";

describe("NetworkErrorPage", () => {
  it.each([
    ["light", "rgb(233, 233, 233)", illustrationLight],
    ["dark", "rgb(68, 68, 68)", illustrationDark],
  ] as const)("in the %s theme shows its colour, illustration and texts", (mode, rgb, image) => {
    renderView(<NetworkErrorPage canCancel={false} onTryAgain={vi.fn()} onCancel={vi.fn()} />, { mode });

    const page = screen.getByRole("alertdialog", { name: "No Internet Connection" });
    expect(getComputedStyle(page).backgroundColor).toBe(rgb);
    expect(page.querySelector("img")?.getAttribute("src")).toBe(image);
    expect(page.querySelector("p")?.textContent).toBe(
      "No Internet Connection\n\nSlow or no internet connection\nplease check your internet settings",
    );
  });

  it.each([
    [false, ["Try Again", "Feedback"]],
    [true, ["Try Again", "Cancel", "Feedback"]],
  ])("with canCancel %s offers %j", (canCancel, labels) => {
    const onTryAgain = vi.fn();
    const onCancel = vi.fn();
    renderView(<NetworkErrorPage canCancel={canCancel} onTryAgain={onTryAgain} onCancel={onCancel} />);

    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(labels);
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(onTryAgain).toHaveBeenCalledOnce();
    if (canCancel) fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The count of 0 also shows that Try Again does not call the cancel handler.
    expect(onCancel).toHaveBeenCalledTimes(canCancel ? 1 : 0);
  });
});

describe("showNetworkErrorDialog", () => {
  // With zero durations the navigator ends page fades at once, without a timer; the dialog entry
  // still uses its own fixed duration.
  const routes = (settings: { name: string }): PageRoute => ({
    settings,
    transitionDuration: 0,
    reverseTransitionDuration: 0,
    buildPage: () => settings.name,
  });
  let navigator: Navigator;
  // Shared by the tests of this group, so the recorded calls are cleared before each one;
  // otherwise the toHaveBeenCalledOnce checks would count earlier clicks.
  const actions = { solveErrors: vi.fn(() => Promise.resolve()), clearErrors: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    navigator = new Navigator(routes, { initialRoute: "/main" });
    rootNavigatorKey.attach(navigator);
  });

  afterEach(() => {
    rootNavigatorKey.attach(undefined);
    // Clears timers that a dialog's fade may have left pending, so they do not fire during a later
    // test.
    navigator.dispose();
  });

  /** Renders the top entry, the dialog, as the navigator view would. */
  function renderTop(): void {
    renderView(<>{navigator.current?.build()}</>);
  }

  it("shows nothing while the root navigator is not built", () => {
    rootNavigatorKey.attach(undefined);
    expect(showNetworkErrorDialog(false, actions)).toBeUndefined();
  });

  it("puts up a dialog that neither a tap outside nor the back button closes", async () => {
    void showNetworkErrorDialog(false, actions);
    expect(navigator.current?.kind).toBe("dialog");
    expect(navigator.current?.barrierDismissible).toBe(false);
    // True here means the back action was handled. Two entries are on the stack, so it is the
    // dialog's refusal that keeps it open, not the rule that the last entry stays.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.current?.kind).toBe("dialog");
  });

  it("Try Again solves the queue and closes the page", async () => {
    const closed = showNetworkErrorDialog(false, actions);
    renderTop();
    // The page's code arrives lazily.
    fireEvent.click(await screen.findByRole("button", { name: "Try Again" }));

    expect(actions.solveErrors).toHaveBeenCalledOnce();
    // Resolves when the dialog's entry leaves the stack, so the routes are read after the close.
    await closed;
    expect(navigator.routes.map((r) => r.name)).toEqual(["/main"]);
  });

  it("Cancel clears the queue and returns to the main screen, closing what lies above it", async () => {
    // Puts a page between "/main" and the dialog, so Cancel has two entries to close and a single
    // pop would not be enough.
    void navigator.pushNamed("/webview");
    const closed = showNetworkErrorDialog(true, actions);
    // Capture starts before the click, since the navigation it causes writes the expected line.
    const log = captureLog("NavigationUtil");
    renderTop();
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    log.stop();

    expect(actions.clearErrors).toHaveBeenCalledOnce();
    expect(actions.solveErrors).not.toHaveBeenCalled();
    await closed;
    expect(navigator.routes.map((r) => r.name)).toEqual(["/main"]);
    expect(log.lines).toEqual(["INFO Navigating (popUntil) to Route: /main"]);
  });
});

/*
 * Runs the map panel against a fake platform, with the network result and the navigator entry
 * supplied by hand. The tests drive the fake web views through their started, finished and failed
 * events and then compare the panel's DOM, the list of live views, the log lines and the analytics
 * events. Each test gets a fresh platform, locator and root navigator, since the panel reads from
 * these while it mounts.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ConnectivityResult } from "@platform/connectivity-port";
import { AndroidBuildVersion } from "@platform/android-build-version";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { FakeDevice } from "@testing/fake-device";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { captureLog } from "@testing/log-capture";
import { renderView } from "@testing/render-view";
import { EnvironmentConfig, ProductionConfig } from "../../environment-config";
import { locator } from "../../locator";
import type { Navigator } from "../navigator/navigator";
import { rootNavigatorKey } from "../navigator/navigator-key";
import { NavigatorEntryContext } from "../navigator/navigator-entry-context";
import { NetworkStateScope } from "../network-state/network-state-scope";
import { Routes } from "../../routes";
import { Skyloom } from "./skyloom";

const MAP = new ProductionConfig().attackMapUrl;

describe("Skyloom", () => {
  let fakes: FakePlatform;
  let navigator: Navigator;
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    fakes = bindFakePlatform();
    // Has to be registered before the first render: the panel asks the locator for the map address
    // in its initial state.
    locator.register(EnvironmentConfig, new ProductionConfig());
    navigator = attachRootNavigator();
    log = captureLog("Skyloom");
  });
  afterEach(() => {
    log.stop();
    rootNavigatorKey.attach(undefined);
    locator.reset();
  });

  // Takes the network result as an argument so that a test can rerender the same panel with
  // another one; its state and web view carry over between the calls.
  function panel(network: ConnectivityResult | undefined) {
    const entry = navigator.current!;
    return (
      <NavigatorEntryContext.Provider value={{ navigator, entry }}>
        <NetworkStateScope result={network}>
          <Skyloom widthFactor={1} collapsedHeightFactor={0.4} expandedHeightFactor={1} duration={600} />
        </NetworkStateScope>
      </NavigatorEntryContext.Provider>
    );
  }

  const root = () => screen.getByTestId("skyloom");
  const spinner = () => root().querySelector('[role="progressbar"]');
  const tapTarget = () => screen.queryByRole("button", { name: "Live attack map" });
  const events = () => fakes.analytics.events.map((e) => [e.name, e.params?.action]);

  it("waits for a network before building the map, and keeps a loaded map while offline", () => {
    // No result yet and "none" both count as offline, so neither may create a view. The spinner
    // shows already, because the panel starts out as loading.
    const { rerender } = renderView(panel(undefined));
    rerender(panel("none"));
    expect(fakes.simpleWebViews.views).toEqual([]);
    expect(spinner()).not.toBeNull();
    expect(tapTarget()).toBeNull();

    rerender(panel("wifi"));
    const [view] = fakes.simpleWebViews.views;
    expect(view?.loads).toEqual([MAP]);
    expect(view?.options).toMatchObject({ unrestrictedScript: true, transparentBackground: true });
    // A started page is still loading; only the finished event may remove the spinner.
    act(() => view!.started());
    expect(spinner()).not.toBeNull();
    act(() => view!.finished());
    expect(spinner()).toBeNull();
    expect(root().dataset.state).toBe("ready");

    // Going offline matters only before the first page has finished. Loading is over here, so the
    // same view stays alive and can still be tapped.
    rerender(panel("none"));
    expect(fakes.simpleWebViews.live).toEqual([view]);
    expect(tapTarget()).not.toBeNull();
  });

  it("expands on a tap, collapses on the next tap or on back, and lets back through when collapsed", async () => {
    renderView(panel("wifi"));
    const entry = navigator.current!;
    expect(getComputedStyle(root()).height).toBe("40%");

    fireEvent.click(tapTarget()!);
    expect(root().dataset.expanded).toBe("true");
    expect(getComputedStyle(root()).height).toBe("100%");
    expect(getComputedStyle(root()).transition).toContain("600ms");

    // Asks the entry as the back button would. While expanded the panel answers false and
    // collapses itself, which changes state, so the call is awaited inside `act`.
    let pops: boolean | undefined;
    await act(async () => {
      pops = await entry.willPop();
    });
    expect(pops).toBe(false);
    expect(root().dataset.expanded).toBe("false");
    // Now collapsed, the panel lets the pop through and toggles nothing, so this call adds no log
    // line or event below.
    expect(await entry.willPop()).toBe(true);

    fireEvent.click(tapTarget()!);
    fireEvent.click(tapTarget()!);
    // The first collapse comes from back and the second from a tap. Both go through the same
    // toggle, so they leave identical lines and events.
    expect(log.lines).toEqual([
      "INFO useHybridComposition: false",
      "INFO Expand Skyloom",
      "INFO Collapse Skyloom",
      "INFO Expand Skyloom",
      "INFO Collapse Skyloom",
    ]);
    expect(events()).toEqual([
      ["skyloom_click", "expand"],
      ["skyloom_click", "collapse"],
      ["skyloom_click", "expand"],
      ["skyloom_click", "collapse"],
    ]);
  });

  it("shows Retry alone after a failure, ignores the blank page's events, and Retry loads the map in a new view", () => {
    renderView(panel("wifi"));
    const failed = fakes.simpleWebViews.views[0]!;
    act(() => failed.started());
    act(() => failed.failed());

    // The blank page is requested on the failed view's controller while that view still exists;
    // the state change then takes it off the screen, which leaves no live view.
    expect(failed.loads).toEqual([MAP, "about:blank"]);
    expect(fakes.simpleWebViews.live).toEqual([]);
    expect(spinner()).toBeNull();
    expect(tapTarget()).toBeNull();
    // Late events of the blank page are played by hand. If they were handled, the start would
    // clear the error and put the panel back into loading, and Retry would vanish.
    act(() => {
      failed.options.onPageStarted("about:blank");
      failed.options.onPageFinished("about:blank");
    });
    const retry = screen.getByRole("button", { name: "Retry" });

    fireEvent.click(retry);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(spinner()).not.toBeNull();
    const fresh = fakes.simpleWebViews.live;
    // Retry raises the view's key, so a second view is created and loads the map from the start;
    // the failed one is not reused.
    expect(fresh).toHaveLength(1);
    expect(fresh[0]!.loads).toEqual([MAP]);
    act(() => fresh[0]!.finished());
    expect(root().dataset.state).toBe("ready");
    expect(events()).toEqual([
      ["skyloom_error", undefined],
      ["skyloom_reload", undefined],
    ]);
  });

  it("takes the map out of the layout while another page covers it, keeping the same view", async () => {
    renderView(panel("wifi"));
    const map = () => getComputedStyle(screen.getByTestId("skyloom_map")).display;
    expect(map()).toBe("block");
    // The push's future completes only when that page closes, so it is not awaited; one microtask
    // turn is enough for the new stack to reach the panel.
    await act(async () => {
      void navigator.pushNamed(Routes.settings);
      await Promise.resolve();
    });
    expect(map()).toBe("none");
    act(() => {
      navigator.pop();
    });
    expect(map()).toBe("block");
    // Hiding by `display` keeps the component mounted. Unmounting it would have created a second
    // view on return and loaded the map again.
    expect(fakes.simpleWebViews.views).toHaveLength(1);
  });

  // SDK 28 and 29 sit on either side of the threshold, which is inclusive.
  it.each<[string, FakeDevice, boolean]>([
    ["Android SDK 28", FakeDevice.android("Pixel 3", "blueline", "9", 28), false],
    ["Android SDK 29", FakeDevice.android("Pixel 4", "flame", "10", 29), true],
    ["iOS", FakeDevice.ios(), false],
  ])("%s: hybrid composition %s", (_name, device, hybrid) => {
    // Replaces the platform bound in `beforeEach`, so `fakes` is reassigned too; otherwise the
    // assertion would read the earlier platform's record.
    fakes = bindFakePlatform(device);
    const version = device.androidRecord?.version;
    // The panel decides by this registration alone: with no version in the locator it answers
    // false, as for iOS here.
    if (version) locator.register(AndroidBuildVersion, version);
    renderView(panel("wifi"));
    expect(fakes.simpleWebViews.hybridComposition).toBe(hybrid);
    expect(log.lines).toEqual([`INFO useHybridComposition: ${hybrid}`]);
  });
});

/*
 * Renders the about screen over fake platform services and checks both what it shows and what it
 * hands to the platform: the version read, the legal links and the feedback mail. A fake's
 * behaviour is changed before the step that uses it, since the version is read on mount and the
 * mail is composed after a press. Waits inside `act` then let pending promises settle, so that
 * state updates land before the next assertion.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { SnackBarUtil } from "@core/ui/snack-bar-util";
import { rootNavigatorKey } from "@core/ui/navigator/navigator-key";
import { attachRootNavigator } from "@testing/attach-root-navigator";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { renderView } from "@testing/render-view";
import logoDark from "@assets/ic_hv_logo_dark.svg";
import { LogUtil } from "@core/logging/log-util";
import { AboutScreen } from "./about-screen";

/**
 * Shared by the locator and the assertions, so the expected addresses come from the same object
 * that the screen reads.
 */
const config = new ProductionConfig();

describe("AboutScreen", () => {
  let fakes: FakePlatform;

  // The snack bar is reached through static members and could still hold a message from an earlier
  // test; hiding it lets a test expect that none is shown.
  beforeEach(() => {
    fakes = bindFakePlatform();
    locator.register(EnvironmentConfig, config);
    attachRootNavigator();
    SnackBarUtil.hideCurrentSnackBar();
  });
  afterEach(() => {
    rootNavigatorKey.attach(undefined);
    locator.reset();
  });

  // Queries the document again on each call, so an assertion sees the button as it is after the
  // latest render.
  const feedback = () => screen.getByRole("button", { name: "Feedback" });

  it("shows a spinner until the version is read, then the version; the logo follows the theme", async () => {
    const { container } = renderView(<AboutScreen />, { mode: "dark" });
    // Must directly follow the render: the version arrives through a promise, so the spinner is
    // still there until the test first awaits.
    expect(screen.getByRole("progressbar", { name: "Version" })).toBeDefined();
    expect(await screen.findByText("Version 2.3.4")).toBeDefined();
    expect(screen.queryByRole("progressbar")).toBeNull();
    const logo = container.querySelector('[data-hero-tag="app_logo"]');
    expect(logo?.getAttribute("src")).toBe(logoDark);
  });

  it("keeps the spinner when the version cannot be read, and leaving early changes nothing", async () => {
    // Set before rendering, because the effect starts the read on mount and a later change would
    // miss it.
    fakes.device.failure = new Error("no package record");
    renderView(<AboutScreen />);
    await act(() => Promise.resolve());
    expect(screen.getByRole("progressbar", { name: "Version" })).toBeDefined();

    fakes.device.failure = undefined;
    const { unmount } = renderView(<AboutScreen />);
    // Unmounting before anything is awaited makes the read settle after the screen is gone, the
    // case that the `isMounted` check in `AboutScreen` covers.
    unmount();
    await act(() => Promise.resolve());
    expect(SnackBarUtil.shown.latest).toBeUndefined();
  });

  it("opens each of the three legal links in the external application", async () => {
    renderView(<AboutScreen />);
    const legal = screen.getByTestId("about_legal");
    expect(legal.textContent).toBe(
      "Use of this app is subject to the Software Licence Agreement. How your data is handled is described " +
        "in the Privacy Policy. Trademarks and copyrights of other makers' software used in this app are " +
        "listed in the Notice on Other Makers' Software.",
    );
    for (const name of ["Software Licence Agreement", "Privacy Policy", "Notice on Other Makers' Software"]) {
      fireEvent.click(screen.getByRole("link", { name }));
    }
    // A zero timeout runs after the queued promise callbacks, which gives all three launches time
    // to reach the fake.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(fakes.urlLauncher.launched).toEqual([
      config.licenceAgreementUrl,
      config.privacyPolicyUrl,
      config.otherMakersNoticeUrl,
    ]);
    expect(fakes.browserTab.opened).toEqual([]);
  });

  it("disables Feedback while the e-mail is prepared and hands it over once", async () => {
    await LogUtil.setupLogging();
    let handOver: () => void = () => undefined;
    // Taken before the method is replaced, otherwise the replacement would call itself; `bind`
    // keeps the fake as `this`.
    const compose = fakes.mailComposer.compose.bind(fakes.mailComposer);
    // Stays pending until `handOver` runs. Only then does the fake's own compose record the mail,
    // and its completion resolves the promise, so the test decides how long the preparation lasts.
    fakes.mailComposer.compose = (email) =>
      new Promise<void>((resolve) => (handOver = () => void compose(email).then(resolve)));
    renderView(<AboutScreen />);

    fireEvent.click(feedback());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(feedback().hasAttribute("disabled")).toBe(true);
    // A press while disabled must not start a second mail; the single entry expected in `composed`
    // at the end shows that it did not.
    fireEvent.click(feedback());

    await act(async () => {
      handOver();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(feedback().hasAttribute("disabled")).toBe(false);
    expect(
      fakes.mailComposer.composed.map((mail) => [
        mail.recipients,
        mail.subject,
        mail.body,
        mail.attachmentPaths.length,
      ]),
    ).toEqual([[[config.feedbackEmail], "Halvora - Feedback", "Here is my feedback:", 1]]);
  });

  it("without a mail application shows the failure and enables Feedback again", async () => {
    fakes.mailComposer.available = false;
    renderView(<AboutScreen />);
    fireEvent.click(feedback());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(SnackBarUtil.shown.latest?.message).toBe("Unable to open Email client");
    expect(feedback().hasAttribute("disabled")).toBe(false);
  });
});

/*
 * Renders the splash screen on fake timers with a version check that stays pending, so that the
 * delayed feedback button can be tested to the millisecond. The test then holds back the mail
 * composer's answer to see the button disabled during the attempt and enabled after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { locator } from "@core/locator";
import { AppVersionManager } from "@personal/config/app-version-manager";
import { AppVersionService } from "@personal/config/app-version-service";
import { RemoteConfigService } from "@personal/config/remote-config-service";
import { mailComposerPort } from "@platform/mail-composer-port";
import { remoteConfigPort } from "@platform/remote-config-port";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeMailComposer } from "@testing/fake-mail-composer";
import { FakeRemoteConfig } from "@testing/fake-remote-config";
import { UserManager } from "@core/user/user-manager";
import { AppLocalizationsContext, AppLocalizationsEn } from "@core/ui/app-localizations";
import { preloadSplashViews, SplashScreen } from "./splash-screen";

// The splash screen's later views load lazily; here their code is at hand before the timers run.
beforeAll(() => preloadSplashViews());

describe("SplashScreen", () => {
  let mail: FakeMailComposer;
  let answerCanCompose: (available: boolean) => void;

  beforeEach(() => {
    // Must precede the render, or the screen would set its delay on the real clock.
    vi.useFakeTimers();
    bindFakePlatform();
    // The version check never ends here: the screen keeps waiting, as on a slow start.
    const remote = new FakeRemoteConfig();
    remote.autoFetch = false;
    remoteConfigPort.use(remote);
    mail = new FakeMailComposer();
    // The promise stays open until the test calls answerCanCompose, which is assigned as soon as
    // canCompose() is called, that is, after the click.
    mail.canCompose = () => new Promise<boolean>((resolve) => (answerCanCompose = resolve));
    mailComposerPort.use(mail);
    locator.register(EnvironmentConfig, new ProductionConfig());
    locator.register(RemoteConfigService, new RemoteConfigService());
    // Needed although nobody signs in: the flow subscribes to its loginResults on start. No
    // UserService or HttpService is registered, as the pending version check keeps the flow from
    // reaching the login check.
    locator.register(UserManager, new UserManager(), (m) => m.dispose());
    locator.register(AppVersionManager, new AppVersionManager(), (m) => m.dispose());
    locator.register(AppVersionService, new AppVersionService());
  });

  afterEach(() => {
    locator.reset();
    vi.useRealTimers();
  });

  it("offers the feedback button after 5 s, disabled while the e-mail is being prepared", async () => {
    render(
      <AppLocalizationsContext.Provider value={new AppLocalizationsEn()}>
        <SplashScreen />
      </AppLocalizationsContext.Provider>,
    );
    // One millisecond short of FEEDBACK_BUTTON_DELAY_MS (5000); the next step of 1 ms reaches it
    // exactly.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.queryByRole("button", { name: "Feedback" })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    const button = screen.getByRole("button", { name: "Feedback" });
    expect(button.hasAttribute("disabled")).toBe(false);

    fireEvent.click(button);
    expect(screen.getByRole("button", { name: "Feedback" }).hasAttribute("disabled")).toBe(true);
    // No mail application: the attempt ends and the button is offered again.
    await act(() => {
      // Answered inside act(), so the state updates that follow from it are rendered before the
      // button is read again.
      answerCanCompose(false);
      return Promise.resolve();
    });
    expect(screen.getByRole("button", { name: "Feedback" }).hasAttribute("disabled")).toBe(false);
    expect(mail.composed).toEqual([]);
  });
});

/*
 * Drives the push settings section with a real `NotificationsManager` on top of a service whose
 * answers the test controls, so that the states between a request and its answer can be checked.
 * `beforeEach` puts the fake platform, the service, the manager and a user stream into the
 * locator; a test then swaps `service.settings` or `service.change`, pushes a user and renders.
 * The push matters, because the section stays on its spinner until the user stream has a value.
 * Interactions run inside `act` and are followed by `settle`, so that the promises they start can
 * finish before the expectations.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "@core/locator";
import { Replaying } from "@core/replaying";
import { StorageKeys } from "@core/storage/storage-keys";
import { SnackBarType, SnackBarUtil } from "@core/ui/snack-bar-util";
import { UncaughtErrors } from "@core/uncaught-errors";
import { User } from "@core/user/user";
import { UserManager } from "@core/user/user-manager";
import { bindFakePlatform, type FakePlatform } from "@testing/bind-fake-platform";
import { renderView } from "@testing/render-view";
import { settle } from "@testing/settle";
import { NotificationsManager } from "./notifications-manager";
import { NotificationsSection } from "./notifications-section";
import { NotificationsService } from "./notifications-service";
import { PushSetting } from "./push-setting";
import type { PushSettingUpdate } from "./push-setting-update";
import { registerFake } from "@testing/register-fake";

/** Each answer is a promise the test settles when it wants. */
class ControlledService implements Pick<
  NotificationsService,
  "getNotificationsSettings" | "setNotificationsSettings"
> {
  readonly updates: PushSettingUpdate[] = [];
  /**
   * A replaceable function, looked up again at each fetch, so a test can give one list at first
   * and another after a save.
   */
  settings: () => Promise<PushSetting[] | undefined> = () =>
    Promise.resolve([
      new PushSetting("Halvora_Advisories", "true"),
      new PushSetting("Halvora_Alerts", "false"),
    ]);
  change: () => Promise<boolean> = () => Promise.resolve(true);
  getNotificationsSettings() {
    return this.settings();
  }
  setNotificationsSettings(update: PushSettingUpdate) {
    // Recorded before the answer is asked for, so an update is listed even when `change` rejects
    // or stays pending.
    this.updates.push(update);
    return this.change();
  }
}

let platform: FakePlatform;
let service: ControlledService;
let manager: NotificationsManager;
let users: { userSubject: UserManager["userSubject"]; push(user: User | undefined): void };

async function show(): Promise<void> {
  renderView(<NotificationsSection />);
  await act(settle);
}

/**
 * Throws when no switch has the name, so each use also checks that the switch exists. `spinner`
 * gives null instead, which lets a test assert its absence.
 */
const switchOf = (name: string) => screen.getByRole<HTMLInputElement>("switch", { name });
const spinner = () => screen.queryByTestId("notifications_spinner");

beforeEach(async () => {
  platform = bindFakePlatform();
  // The stored token is the one expected later as `deviceToken` in the recorded updates.
  platform.secureStorage.entries.set(StorageKeys.pushToken, "dev-1");
  service = new ControlledService();
  registerFake(NotificationsService, service);
  manager = new NotificationsManager();
  locator.register(NotificationsManager, manager);
  // The section only reads the user stream; a replaying stream stands in for the manager's.
  const subject = new Replaying<User | undefined>();
  users = { userSubject: subject.stream, push: (user) => subject.add(user) };
  registerFake(UserManager, users);
  await settle();
});

afterEach(() => {
  // Disposed while the locator is still filled, so that a lookup during disposal would still
  // succeed.
  manager.dispose();
  locator.reset();
  vi.restoreAllMocks();
});

describe("NotificationsSection", () => {
  it("shows only the spinner until the user is known", async () => {
    await show();
    expect(spinner()).not.toBeNull();
    expect(screen.queryByRole("switch")).toBeNull();

    await act(async () => {
      // Pushing `undefined` differs from pushing nothing: it is a value saying that there is no
      // user, and it completes the four streams the section waits for.
      users.push(undefined);
      await settle();
    });

    expect(switchOf("Advisories").checked).toBe(true);
    expect(switchOf("Alerts").checked).toBe(false);
    expect(spinner()).toBeNull();
  });

  it("shows the last positions disabled under the spinner while fetching, then the fetched ones", async () => {
    let answer: (settings: PushSetting[]) => void = () => undefined;
    // The promise hands its resolver to `answer`, so the fetch stays open until the test calls it.
    // The switches checked meanwhile come from a list the manager published before this answer.
    service.settings = () => new Promise((resolve) => (answer = resolve));
    users.push(undefined);
    await show();
    expect(switchOf("Alerts").disabled).toBe(true);
    expect(switchOf("Alerts").checked).toBe(false);
    expect(spinner()).not.toBeNull();

    await act(async () => {
      // Both values are the reverse of the default list, so the check below cannot pass on the old
      // positions.
      answer([new PushSetting("Halvora_Advisories", "false"), new PushSetting("Halvora_Alerts", "true")]);
      await settle();
    });

    expect(switchOf("Alerts").disabled).toBe(false);
    expect(switchOf("Alerts").checked).toBe(true);
  });

  it("a switch asks for the change with the user's token and moves only when the new list arrives", async () => {
    users.push(new User({ displayName: "Jane", email: "jane@example.com", loginToken: "tok-1" }));
    await show();
    let saved: (ok: boolean) => void = () => undefined;
    service.change = () => new Promise((resolve) => (saved = resolve));

    await act(async () => {
      fireEvent.click(switchOf("Alerts"));
      await settle();
    });

    // `Alerts` was off, so the click asks for `enabled: true`. The tile itself sends an empty
    // device token; `dev-1` is filled in on the way to the service.
    expect(service.updates).toEqual([
      { loginToken: "tok-1", deviceToken: "dev-1", appId: "Halvora_Alerts", enabled: true },
    ]);
    // While the save is pending the switch keeps its old position and is locked, so a second
    // change cannot start from it.
    expect(switchOf("Alerts").checked).toBe(false);
    expect(switchOf("Alerts").disabled).toBe(true);

    // Swapped before the save is confirmed, because the confirmation leads to the fetch whose list
    // moves the switch.
    service.settings = () =>
      Promise.resolve([
        new PushSetting("Halvora_Advisories", "true"),
        new PushSetting("Halvora_Alerts", "true"),
      ]);
    await act(async () => {
      saved(true);
      await settle();
    });
    await act(settle);
    expect(switchOf("Alerts").checked).toBe(true);
  });

  const failureBar = { message: "No Internet Connection", type: SnackBarType.ERROR, duration: 2000 };
  // The section shows its bar from an animation frame, so the tests wait 50 ms of real time, about
  // three frames at 60 per second.
  const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  it("a refused change shows the snack bar, also when the section opens again, and keeps the switch", async () => {
    const shown = vi.spyOn(SnackBarUtil, "showSnackBar").mockImplementation(() => undefined);
    users.push(undefined);
    service.change = () => Promise.resolve(false);
    const section = renderView(<NotificationsSection />);
    await act(settle);

    await act(async () => {
      fireEvent.click(switchOf("Alerts"));
      await settle();
    });
    await nextFrames();

    expect(shown.mock.calls).toEqual([[failureBar]]);
    // With no user the login token falls back to an empty text.
    expect(service.updates[0]?.loginToken).toBe("");
    expect([switchOf("Alerts").checked, switchOf("Alerts").disabled]).toEqual([false, false]);

    section.unmount();
    // The manager outlives the unmounted section and keeps the failed outcome. Clearing the
    // recorded calls makes the last expectation count just the bar of the second mount.
    shown.mockClear();
    await show();
    await nextFrames();
    expect(shown.mock.calls).toEqual([[failureBar]]);
  });

  it.each([
    ["an HTML page", new SyntaxError("Unexpected token '<'")],
    ["garbage", new TypeError("not a JSON object")],
  ])("a change answered with %s shows the failure and brings the switches back", async (_name, failure) => {
    vi.spyOn(UncaughtErrors, "report").mockImplementation(() => undefined);
    const shown = vi.spyOn(SnackBarUtil, "showSnackBar").mockImplementation(() => undefined);
    users.push(undefined);
    // Unlike a refusal, which resolves to false, this change rejects; the user must see the same
    // outcome.
    service.change = () => Promise.reject(failure);
    await show();

    await act(async () => {
      fireEvent.click(switchOf("Alerts"));
      await settle();
    });
    await nextFrames();

    // Loading has to end after a rejection too: the section shows the failure bar only once
    // `loading` is false.
    expect(spinner()).toBeNull();
    expect([switchOf("Alerts").checked, switchOf("Alerts").disabled]).toEqual([false, false]);
    expect(shown.mock.calls).toEqual([[failureBar]]);
  });

  it("settings that could not be fetched offer a retry", async () => {
    // `undefined` means the list could not be fetched. An empty list would be a valid answer and
    // would not bring up the error view.
    service.settings = () => Promise.resolve(undefined);
    users.push(undefined);
    await show();
    expect(screen.getByText("No Internet Connection")).toBeDefined();

    service.settings = () => Promise.resolve([new PushSetting("Halvora_Alerts", "true")]);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await settle();
    });
    await act(settle);

    expect(switchOf("Alerts").checked).toBe(true);
  });
});

/*
 * Checks how SystemUiNative treats Android's back press, with the Capacitor app plugin mocked. The
 * mocked `addListener` keeps the registered callback in `press`, so a test can trigger a back
 * press by calling it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SystemUiNative } from "./system-ui-native";

const app = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn(), remove: vi.fn() }));
vi.mock("@capacitor/app", () => ({ App: app }));

let press: () => void;

beforeEach(() => {
  vi.resetAllMocks();
  app.addListener.mockImplementation((_event: string, listener: () => void) => {
    press = listener;
    return Promise.resolve({ remove: app.remove });
  });
});

describe("SystemUiNative", () => {
  it("leaves the app only when the handler did not take the back press", async () => {
    // One answer per press: the first is taken by the handler, the second is not.
    const answers = [true, false];
    new SystemUiNative().onBackButton(() => Promise.resolve(answers.shift()!));
    expect(app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));
    press();
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    expect(app.exitApp).not.toHaveBeenCalled();
    press();
    // The exit follows in a promise callback after the handler's answer, so it has to be waited
    // for.
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledOnce());
  });

  it("removes its listener", async () => {
    const remove = new SystemUiNative().onBackButton(() => Promise.resolve(false));
    remove();
    await vi.waitFor(() => expect(app.remove).toHaveBeenCalledOnce());
  });
});

/*
 * Runs the feedback hook against a fake mail composer and checks that `sending` rises at the call
 * and falls again however the attempt ends. Each row arranges the composer's failure and says
 * whether a snack bar must appear.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "../../environment-config";
import { locator } from "../../locator";
import { SnackBarUtil } from "../snack-bar-util";
import { mailComposerPort } from "@platform/mail-composer-port";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeMailComposer } from "@testing/fake-mail-composer";
import { useFeedbackAction } from "./use-feedback-action";

describe("useFeedbackAction", () => {
  let mail: FakeMailComposer;

  beforeEach(() => {
    bindFakePlatform();
    mail = new FakeMailComposer();
    mailComposerPort.use(mail);
    locator.register(EnvironmentConfig, new ProductionConfig());
    // The shown snack bar is static state shared by the rows; one left from an earlier row would
    // spoil the check for none.
    SnackBarUtil.hideCurrentSnackBar();
  });
  afterEach(() => locator.reset());

  it.each<[string, (mail: FakeMailComposer) => void, boolean, boolean]>([
    ["no mail application, snack bar wanted", (m) => (m.available = false), true, true],
    ["no mail application, quietly", (m) => (m.available = false), false, false],
    [
      "a can-open check that fails",
      (m) => (m.canCompose = () => Promise.reject(new Error("broken"))),
      true,
      false,
    ],
  ])("ends `sending` after %s", async (_name, arrange, showError, snackBar) => {
    arrange(mail);
    const { result } = renderHook(() => useFeedbackAction({ showError }));
    // Kept outside `act` so the test can look at the hook between the start and the end of the
    // attempt.
    let sending: Promise<void> | undefined;
    act(() => {
      sending = result.current.send();
    });
    expect(result.current.sending).toBe(true);
    await act(async () => {
      // `send` has a finally but no catch, so a failing attempt may reject here; only the state
      // afterwards matters.
      await sending?.catch(() => undefined);
    });
    expect(result.current.sending).toBe(false);
    expect(SnackBarUtil.shown.latest?.message).toBe(snackBar ? "Unable to open Email client" : undefined);
  });
});

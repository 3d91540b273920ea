/*
 * Taps a rendered link and compares what reached a fake launcher. The table covers which schemes
 * are handed over and which are dropped; the last test covers a launch that nothing accepts, which
 * must leave no snack bar and no SEVERE log line.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { urlLauncherPort } from "@platform/url-launcher-port";
import { FakeUrlLauncher } from "@testing/fake-url-launcher";
import { captureLog } from "@testing/log-capture";
import { renderView } from "@testing/render-view";
import { settle } from "@testing/settle";
import { LinkTextSpan } from "./link-text-span";
import { SnackBarUtil } from "./snack-bar-util";

describe("LinkTextSpan", () => {
  let launcher: FakeUrlLauncher;
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    urlLauncherPort.use(launcher);
    log = captureLog();
    // The shown snack bar is state shared between tests; one left over would break the check that
    // none is shown.
    SnackBarUtil.hideCurrentSnackBar();
  });
  afterEach(() => log.stop());

  // The last column is the launcher's expected record: an empty list means the tap was dropped
  // before the launcher was asked.
  it.each([
    ["an https link", "https://example.com/a", ["https://example.com/a"]],
    ["a mail link", "mailto:support@example.com", ["mailto:support@example.com"]],
    ["a script address", "javascript:alert(1)", []],
    ["a data address", "data:text/html,<b>x</b>", []],
  ])("hands %s to the external application only when its scheme may open", (_kind, url, launched) => {
    renderView(<LinkTextSpan text="the link" url={url} />);
    fireEvent.click(screen.getByRole("link", { name: "the link" }));
    // The tap asks the launcher at once, without a check of whether anything can open it.
    expect(launcher.launched).toEqual(launched);
    expect(launcher.checked).toEqual([]);
  });

  it("ignores the launch's outcome: no message and no log line when nothing opens it", async () => {
    launcher.launchable = () => false;
    let launch: Promise<boolean> | undefined;
    // Replaces the fake's method to keep hold of the promise it returns, so the test can wait for
    // the refusal itself. The override must record the address, since the fake's own recording no
    // longer runs.
    launcher.launchExternal = (url) => {
      launcher.launched.push(url);
      launch = Promise.resolve(false);
      return launch;
    };
    renderView(<LinkTextSpan text="the link" url="https://example.com/a" />);
    fireEvent.click(screen.getByRole("link", { name: "the link" }));
    expect(launcher.launched).toEqual(["https://example.com/a"]);
    // The refusal has come back and whatever follows it has run.
    await launch;
    await settle();
    expect(SnackBarUtil.shown.latest).toBeUndefined();
    expect(log.lines.filter((line) => line.startsWith("SEVERE"))).toEqual([]);
  });
});

/*
 * Checks what the URL launcher and the mail composer hand to the browser, using a window that
 * records addresses instead of opening them. New tabs and assigned locations are recorded in
 * separate lists, so a test can tell which route an address took.
 */
import { describe, expect, it } from "vitest";
import type { BrowserWindow } from "./browser-window";
import { MailComposerWeb } from "./mail-composer-web";
import { UrlLauncherWeb } from "./url-launcher-web";

function recordingWindow(): BrowserWindow & { opened: string[]; assigned: string[] } {
  const opened: string[] = [];
  const assigned: string[] = [];
  return {
    opened,
    assigned,
    // The result is the list's new length, never the null that a browser returns for a blocked
    // window.
    open: (url: string) => opened.push(url),
    location: { assign: (url: string) => void assigned.push(url) },
  };
}

describe("UrlLauncherWeb", () => {
  // Each row gives the address, whether it counts as launchable, and the route expected for it.
  it.each<[string, boolean, "tab" | "handler" | "nothing"]>([
    ["https://example.com/", true, "tab"],
    ["http://example.com/", true, "tab"],
    ["mailto:a@example.com", true, "handler"],
    ["tel:+15551234", true, "handler"],
    ["javascript:alert(1)", false, "nothing"],
    ["file:///etc/passwd", false, "nothing"],
    ["", false, "nothing"],
  ])("%s: can launch %s, goes to %s", async (url, can, where) => {
    const win = recordingWindow();
    const launcher = new UrlLauncherWeb(() => win);
    expect(await launcher.canLaunch(url)).toBe(can);
    expect(await launcher.launchExternal(url)).toBe(where !== "nothing");
    // Both lists are compared in full, so an address sent down both routes, or a refused one that
    // still gets out, fails the row.
    expect(win.opened).toEqual(where === "tab" ? [url] : []);
    expect(win.assigned).toEqual(where === "handler" ? [url] : []);
  });
});

describe("MailComposerWeb", () => {
  it("hands the e-mail over as a mailto address, without its attachments", async () => {
    const win = recordingWindow();
    await new MailComposerWeb(() => win).compose({
      subject: "Halvora - Feedback",
      recipients: ["feedback@example.com"],
      cc: [],
      bcc: [],
      body: "Here is my feedback:\nline & more",
      attachmentPaths: ["/tmp/logs/logs_1.log"],
      isHtml: false,
    });
    // The exact text pins the encoding: a space is %20 rather than a plus sign, the line break is
    // %0A, and the ampersand is %26 so that it cannot begin another field. The empty cc and bcc
    // lists leave no parameter at all.
    expect(win.assigned).toEqual([
      "mailto:feedback@example.com?subject=Halvora%20-%20Feedback&body=Here%20is%20my%20feedback%3A%0Aline%20%26%20more",
    ]);
  });
});

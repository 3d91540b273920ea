/*
 * Exercises the browser build's crash reporting, analytics and connectivity through what they
 * keep, log and return. Before each test the root logger is opened to every level and its records
 * are gathered in `logLines` as "logger: message". The crash and analytics tests then compare both
 * the kept records and these lines. The connectivity cases look only at the returned value for a
 * replaced `navigator`.
 */
import type { Subscription } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Level, Logger } from "@logging/logger";
import { forgetSecret, registerSecret } from "@logging/mask-secrets";
import { AnalyticsWeb } from "./analytics-web";
import { ConnectivityWeb } from "./connectivity-web";
import { CrashReportingWeb } from "./crash-reporting-web";

let logLines: string[];
let subscription: Subscription;

beforeEach(() => {
  Logger.root.level = Level.ALL;
  logLines = [];
  subscription = Logger.root.onRecord.subscribe((r) => logLines.push(`${r.loggerName}: ${r.message}`));
});

// The logger, the globals and the registered secrets outlive a single test, so they are undone
// here even when a test fails. The secret is forgotten after every test, including those that
// registered none.
afterEach(() => {
  subscription.unsubscribe();
  vi.unstubAllGlobals();
  forgetSecret("push-token-123");
});

describe("CrashReportingWeb", () => {
  it("masks every text of a report before keeping or logging it", async () => {
    registerSecret("push-token-123");
    const crash = new CrashReportingWeb();
    // Two kinds of masking meet in this text: "abc" was never registered and is hidden as the
    // value of `loginToken`, up to the `&`, while "push-token-123" stands in plain words and is
    // hidden because it was registered.
    const error = new Error("GET https://h/p?loginToken=abc&jsonp failed for push-token-123");

    await crash.recordError(error, "at send https://h/p?loginToken=abc", { reason: "http_error" });

    expect(crash.reports).toEqual([
      expect.objectContaining({
        kind: "error",
        error: "Error: GET https://h/p?loginToken=****&jsonp failed for ****",
        stack: "at send https://h/p?loginToken=****",
        reason: "http_error",
      }),
    ]);
    expect(logLines).toEqual([
      "CrashReporting: recordError - reason: http_error - Error: GET https://h/p?loginToken=****&jsonp failed for ****\nat send https://h/p?loginToken=****",
    ]);
  });

  it("records render errors and the user identifier, one log line each, keeping only the recent reports", async () => {
    const crash = new CrashReportingWeb();
    // Reports are capped at 100, so of 105 the oldest five, "render 0" to "render 4", are dropped
    // and "render 5" comes first.
    for (let i = 0; i < 105; i++) await crash.recordRenderError(`render ${i}`, "in Tile");
    await crash.setUserIdentifier("user@example.com");

    expect(crash.reports).toHaveLength(100);
    expect(crash.reports[0]).toEqual(
      expect.objectContaining({ kind: "render", error: "render 5", stack: "in Tile" }),
    );
    expect(crash.currentUserIdentifier).toBe("user@example.com");
    // The log isn't capped: 105 render lines and one identifier line make 106. The identifier is
    // no report, or "render 5" would have been pushed out too.
    expect(logLines).toHaveLength(106);
    expect(logLines.at(-1)).toBe("CrashReporting: setUserIdentifier - user@example.com");
  });
});

describe("AnalyticsWeb", () => {
  it("keeps and logs each event and screen view", async () => {
    const analytics = new AnalyticsWeb();
    await analytics.logEvent("theme_change", { mode: "dark" });
    await analytics.logEvent("skyloom_reload");
    await analytics.setCurrentScreen("/settings");

    expect(analytics.records.map(({ kind, name, params }) => ({ kind, name, params }))).toEqual([
      { kind: "event", name: "theme_change", params: { mode: "dark" } },
      { kind: "event", name: "skyloom_reload", params: undefined },
      { kind: "screen", name: "/settings", params: undefined },
    ]);
    expect(logLines).toEqual([
      'Analytics: logEvent - theme_change {"mode":"dark"}',
      "Analytics: logEvent - skyloom_reload",
      "Analytics: setCurrentScreen - /settings",
    ]);
  });
});

describe("ConnectivityWeb", () => {
  it.each([
    [true, "other"],
    [false, "none"],
  ])("online %s gives %s", async (onLine, expected) => {
    // Stubbed before the check, which reads the online flag. Being online gives "other", as the
    // flag doesn't tell the kind of connection.
    vi.stubGlobal("navigator", { onLine });
    expect(await new ConnectivityWeb().checkConnectivity()).toBe(expected);
  });
});

/*
 * Writes one registered token, in several spellings, into a log line, a queued network error and a
 * crash report, then reads back the text each sink kept. The two tables are crossed, so every
 * spelling meets every sink: 3 sinks by 6 forms give 18 cases. The registered secrets live in one
 * module-wide set, so each test adds the token beforehand and removes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "@logging/logger";
import { forgetSecret, registerSecret } from "@logging/mask-secrets";
import { CrashReportingWeb } from "@platform/web/crash-reporting-web";
import { captureLog } from "@testing/log-capture";
import { NetworkError } from "../http/network-error";

/**
 * The plus, slash, equals sign, space and accented letter all change under encodeURIComponent,
 * which gives s3cr3t%2B%2F%3D%20%C3%A9, so the raw and encoded forms really differ.
 */
const TOKEN = "s3cr3t+/= é";

// Every sink a text can reach passes it through the one masking function.
describe("maskSecrets", () => {
  beforeEach(() => registerSecret(TOKEN));
  afterEach(() => forgetSecret(TOKEN));

  const once = encodeURIComponent(TOKEN);
  const forms: readonly [string, string][] = [
    ["raw", TOKEN],
    ["percent-encoded, upper-case hex", once],
    ["percent-encoded, lower-case hex", once.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase())],
    ["form-encoded", once.replace(/%20/g, "+")],
    ["encoded twice", encodeURIComponent(once)],
    ["encoded three times", encodeURIComponent(encodeURIComponent(once))],
  ];

  const sinks: readonly [string, (text: string) => Promise<string>][] = [
    [
      "a log line",
      (text) => {
        const log = captureLog("MaskProbe");
        Logger.get("MaskProbe").info(text);
        log.stop();
        return Promise.resolve(log.lines.join("\n"));
      },
    ],
    [
      "a queued network error",
      (text) =>
        Promise.resolve(
          new NetworkError({ canCancel: false, message: text, retry: () => Promise.resolve() }).message,
        ),
    ],
    [
      "a crash report",
      async (text) => {
        const crash = new CrashReportingWeb();
        await crash.recordError(new Error(text), `at ${text}`, { reason: text });
        return JSON.stringify(crash.reports);
      },
    ],
  ];

  describe.each(sinks)("in %s", (_sink, write) => {
    it.each(forms)("hides a registered secret written %s", async (_form, written) => {
      // The form stands in the text twice, so replacing only the first occurrence would fail both
      // expectations.
      const out = await write(`failed: ${written} (token ${written})`);
      expect(out).not.toContain(written);
      expect(out).toContain("failed: **** (token ****)");
    });
  });
});

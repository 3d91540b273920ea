/*
 * Checks the masking at two levels. A table feeds `maskSecrets` texts whose values are not
 * registered, so only the `loginToken` key can trigger a mask. Then one registered value is
 * written in six encodings to three sinks, 18 cases in all, in a text without that key, so only
 * the registration can hide it. Registered values are state shared by the whole module, so each
 * test adds the token first and removes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CrashReportingWeb } from "../../platform/web/crash-reporting-web";
import { captureLog } from "../../testing/log-capture";
import { NetworkError } from "../http/network-error";
import { Logger } from "./logger";
import { forgetSecret, maskSecrets, registerSecret } from "./mask-secrets";

/**
 * Holds characters that encoding changes: `+`, `/` and `=`, a blank that may become `%20` or `+`,
 * and `é`, which takes two bytes and becomes `%C3%A9`.
 */
const TOKEN = "s3cr3t+/= é";

describe("maskSecrets", () => {
  beforeEach(() => registerSecret(TOKEN));
  afterEach(() => forgetSecret(TOKEN));

  it.each([
    ["query value", "https://h/p?a=1&loginToken=abc123&jsonp", "https://h/p?a=1&loginToken=****&jsonp"],
    ["last query value", "https://h/p?loginToken=abc", "https://h/p?loginToken=****"],
    [
      "value followed by a colon",
      "GET https://h/p?loginToken=abc: 200",
      "GET https://h/p?loginToken=****: 200",
    ],
    ["value inside parentheses", "(url https://h/p?loginToken=abc)", "(url https://h/p?loginToken=****)"],
    ["bare key stays", "https://h/p?jsonp&loginToken", "https://h/p?jsonp&loginToken"],
    [
      "JSON field",
      '{"displayName":"A","loginToken":"abc","email":"e"}',
      '{"displayName":"A","loginToken":"****","email":"e"}',
    ],
    [
      "JSON inside a JSON text",
      '{"request":"{\\"loginToken\\":\\"abc\\"}"}',
      '{"request":"{\\"loginToken\\":\\"****\\"}"}',
    ],
    [
      "a token value inside an address carried as a query value",
      "https://h/login?return=https%3A%2F%2Fh%2Fp%3FloginToken%3Dxyz%26jsonp",
      "https://h/login?return=https%3A%2F%2Fh%2Fp%3FloginToken%3D****%26jsonp",
    ],
    [
      "the same, encoded twice",
      "?r=https%253A%252F%252Fh%253FloginToken%253Dxyz%2526a%253D1",
      "?r=https%253A%252F%252Fh%253FloginToken%253D****%2526a%253D1",
    ],
    ["no secret", "GET - searchAlerts - START", "GET - searchAlerts - START"],
  ])("%s", (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  // Gives `s3cr3t%2B%2F%3D%20%C3%A9`. A real plus is already `%2B` here, so the form-encoded row
  // can turn `%20` into `+` without mixing the two up.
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
        // The capture starts first because the record stream does not replay earlier records.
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
        // The text goes in as message, stack and reason, so one unmasked field is enough to fail
        // the case.
        await crash.recordError(new Error(text), `at ${text}`, { reason: text });
        return JSON.stringify(crash.reports);
      },
    ],
  ];

  describe.each(sinks)("in %s", (_sink, write) => {
    it.each(forms)("hides a registered secret written %s", async (_form, written) => {
      // Written twice, so a pattern that replaced just its first match would fail.
      const out = await write(`failed: ${written} (token ${written})`);
      expect(out).not.toContain(written);
      expect(out).toContain("failed: **** (token ****)");
    });
  });
});

/*
 * Checks that the delegate judges a locale by its language code alone, and that loading gives
 * English texts or the set-up error.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizations, AppLocalizationsEn, lookupAppLocalizations } from "./app-localizations";

describe("AppLocalizations.delegate", () => {
  const delegate = AppLocalizations.delegate;

  // "EN-us" is cut at the hyphen and lower-cased to "en"; "iw" becomes "he", which is still
  // unsupported.
  it.each([
    ["en", true],
    ["en_US", true],
    ["en-GB", true],
    ["EN-us", true],
    ["en-Latn-IE", true],
    ["de", false],
    ["fr_FR", false],
    ["he", false],
    ["iw", false],
    ["", false],
  ])("isSupported(%j) is %s", (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it("loads the English texts at once for en_US", async () => {
    const texts = await delegate.load("en_US");
    expect(texts).toBeInstanceOf(AppLocalizationsEn);
    expect(texts.cancel).toBe("Cancel");
  });

  it("never asks for a reload", () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it("refuses an unsupported locale with the set-up error", async () => {
    // The lookup throws synchronously, hence the wrapping function; load turns the same error into
    // a rejected promise.
    expect(() => lookupAppLocalizations("iw_IL")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "iw_IL"\. This is likely an issue with the localizations generation tool\. /,
    );
    await expect(delegate.load("de")).rejects.toThrow('unsupported locale "de"');
  });
});

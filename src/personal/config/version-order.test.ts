/*
 * Pins the version order through the two flags of `AppVersion`, and directly through
 * `VersionOrder` for very long numbers. The second suite covers reading and writing the
 * `AppVersion` record and its log text.
 */
import { describe, expect, it } from "vitest";
import { AppVersion } from "./app-version";
import { VersionOrder } from "./version-order";

describe("VersionOrder", () => {
  // [installed, latest, isValid, isLatest]
  it.each<[string, string, boolean, boolean]>([
    ["3.1.0", "3.1.0", true, true],
    ["3.1.0", "3.0.9", true, false],
    ["3.1.0", "3.0.10", true, false], // numbers by value, not as text
    ["3.1.0", "3.1.0-beta", true, false],
    ["3.1.0", "3.1.1", false, false],
    ["3.1.0", "3.1.0+2", false, false], // a build part ranks above none
    ["3.1.0+2", "3.1.0+10", false, false],
    ["3.1.0+build.b", "3.1.0+build.a", true, false],
    ["3.1.0", "3.1", false, false], // no version
    ["3.1", "3.1.0", false, false],
    ["10.0.0", "9.99.99", true, false],
    ["3.1.0-alpha", "3.1.0-alpha.1", false, false], // shorter list ranks lower
    ["3.1.0-alpha.1", "3.1.0-alpha.beta", false, false], // numeric below non-numeric
    ["3.1.0-beta.11", "3.1.0-beta.2", true, false],
    ["3.1.0-rc.1", "3.1.0-beta.9", true, false],
    ["3.1.0-beta+5", "3.1.0-beta", true, false],
    ["01.2.3", "1.2.3", true, true],
    ["1.2.3-", "1.2.3", false, false],
    ["1.2.3+a..b", "1.2.3", false, false],
  ])("installed %s against latest %s: valid %s, latest %s", (installed, latest, isValid, isLatest) => {
    const version = new AppVersion({
      appVersion: installed,
      latestVersion: latest,
      isUpdateMandatory: false,
    });
    // Valid means the installed version ranks equal to or above the latest; `isLatest` needs
    // equality. For "3.1.0+2" against "3.1.0+10" the build parts compare as 2 and 10, so both are
    // false. A text that does not parse, such as "1.2.3-", also makes both false.
    expect(version.isValid).toBe(isValid);
    expect(version.isLatest).toBe(isLatest);
  });

  // These patch numbers have 21 digits and differ in the last one. Converted to `Number` they
  // would round to the same value; compared as digit strings of equal length, the final 1 still
  // beats the 0.
  it("orders versions of any length of digits", () => {
    expect(
      VersionOrder.compareTexts("1.0.123456789012345678901", "1.0.123456789012345678900"),
    ).toBeGreaterThan(0);
  });
});

describe("AppVersion", () => {
  // The error must name the offending field, and nothing is converted: the text "false" is refused
  // as a boolean, and the number 3 as a version.
  it("needs all three fields with their types", () => {
    const record = { appVersion: "3.1.0", latestVersion: "3.1.0", isUpdateMandatory: true };
    expect(AppVersion.fromJson(record).toJson()).toEqual(record);
    expect(() => AppVersion.fromJson({ appVersion: "3.1.0", latestVersion: "3.1.0" })).toThrow(
      "isUpdateMandatory",
    );
    expect(() => AppVersion.fromJson({ ...record, isUpdateMandatory: "false" })).toThrow("isUpdateMandatory");
    expect(() => AppVersion.fromJson({ ...record, latestVersion: 3 })).toThrow("latestVersion");
  });

  it("writes its text form for the log", () => {
    expect(
      new AppVersion({ appVersion: "3.0.9", latestVersion: "3.1.0", isUpdateMandatory: true }).toString(),
    ).toBe(
      "latestVersion: 3.1.0, isUpdateMandatoryAndroid: true, appVersion: 3.0.9, isValid: false, isLatest: false",
    );
  });
});

/*
 * Runs initialsOf over a table of names, including blank-only names, doubled blanks, accented
 * letters and an emoji made of two UTF-16 units.
 */
import { describe, expect, it } from "vitest";
import { initialsOf } from "./initials-avatar";

describe("initialsOf", () => {
  it.each([
    ["Jane Mary Doe", "JMD"],
    ["Ann Lee Kim Roe", "ALR"],
    ["bob", "B"],
    ["q", "Q"],
    ["", ""],
    [" jane doe ", "JD"],
    ["jane  doe", "JD"],
    ["   ", ""],
    ["élise ørsted", "ÉØ"],
    ["😀 smile", "😀S"],
  ])("%j gives %j", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

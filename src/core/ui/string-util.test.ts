/*
 * Pins the compact number texts and the exact reach of the special-character class with sample
 * tables.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "./string-util";

describe("StringUtil.formatCompact", () => {
  it.each([
    [undefined, undefined],
    [0, "0"],
    [999, "999"],
    [1500, "1.5K"],
    [15000, "15K"],
    [2500000, "2.5M"],
  ])("%s gives %s", (value, text) => {
    expect(StringUtil.formatCompact(value)).toBe(text);
  });
});

describe("StringUtil.specialCharacters", () => {
  it("holds the range from > to _ but not the hyphen", () => {
    for (const ch of [
      ">",
      "?",
      "@",
      "A",
      "Z",
      "[",
      "\\",
      "]",
      "^",
      "_",
      "!",
      "#",
      "*",
      "(",
      ")",
      ",",
      ".",
      ":",
      "{",
      "}",
      "<",
    ]) {
      expect(StringUtil.specialCharacters.test(ch), ch).toBe(true);
    }
    // The range > to _ covers codes 62 to 95, so "`" (96) and "a" (97) fall just outside. The
    // second argument of `expect` names the failing character.
    for (const ch of ["-", " ", "'", "/", "a", "`", "~", ";"]) {
      expect(StringUtil.specialCharacters.test(ch), ch).toBe(false);
    }
  });
});

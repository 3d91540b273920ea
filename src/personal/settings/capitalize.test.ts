/*
 * Checks that capitalize upper-cases only the first character, accented letters included, and
 * accepts empty text.
 */
import { expect, it } from "vitest";
import { capitalize } from "./capitalize";

it.each([
  ["", ""],
  ["d", "D"],
  ["dark", "Dark"],
  ["system mode", "System mode"],
  ["éclair", "Éclair"],
])("capitalize(%j) is %j", (text, expected) => {
  expect(capitalize(text)).toBe(expected);
});

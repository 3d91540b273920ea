/*
 * Checks that a text is split at every comma and left untrimmed, while lists, numbers and none
 * give no pieces.
 */
import { describe, expect, it } from "vitest";
import { stringListFromJson } from "./string-list-from-json";

describe("stringListFromJson", () => {
  it.each<[unknown, string[]]>([
    ["A,B", ["A", "B"]],
    ["A, B", ["A", " B"]],
    ["A,", ["A", ""]],
    [",", ["", ""]],
    ["A", ["A"]],
    ["", [""]],
    [["A", "B"], []],
    [undefined, []],
    [null, []],
    [7, []],
  ])("reads %j as %j", (input, expected) => {
    expect(stringListFromJson(input)).toEqual(expected);
  });
});

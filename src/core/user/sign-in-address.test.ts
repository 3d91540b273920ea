/*
 * Runs a table of addresses through `SignInAddress.parse` and compares the resulting user as plain
 * JSON. Accepted rows expect the three user fields, refused rows expect undefined. `userVerified`
 * is only a gate, so it is absent from the expected objects.
 */
import { describe, expect, it } from "vitest";
import { SignInAddress } from "./sign-in-address";

const base = "tel:user_verification";

describe("SignInAddress.parse", () => {
  // In the row with two question marks the query is cut at the second one, so `userVerified=false`
  // is never read, and `displayName` is stored as A and then overwritten with B. The truncated
  // escape makes `decodeURIComponent` throw, which refuses the whole address.
  it.each<[string, string, { displayName: string; email: string; loginToken: string } | undefined]>([
    [
      "percent-encoded values are decoded",
      `${base}?displayName=Jane%20Doe&email=jane%40example.com&loginToken=t%2Bk&userVerified=true`,
      { displayName: "Jane Doe", email: "jane@example.com", loginToken: "t+k" },
    ],
    [
      "an encoded ampersand stays inside its value and a plus stays a plus",
      `${base}?displayName=Tom%26Jerry+Co&email=t@example.com&loginToken=abc&userVerified=true`,
      { displayName: "Tom&Jerry+Co", email: "t@example.com", loginToken: "abc" },
    ],
    [
      "the query ends at the next question mark; a later key wins",
      `${base}?displayName=A&displayName=B&email=e&loginToken=t&userVerified=true?userVerified=false`,
      { displayName: "B", email: "e", loginToken: "t" },
    ],
    ["not verified", `${base}?displayName=A&email=e&loginToken=t&userVerified=false`, undefined],
    [
      "verified only by the text true",
      `${base}?displayName=A&email=e&loginToken=t&userVerified=True`,
      undefined,
    ],
    ["no query", base, undefined],
    ["a malformed escape", `${base}?displayName=%E0%A4%A&email=e&loginToken=t&userVerified=true`, undefined],
    ["a missing user key", `${base}?displayName=A&loginToken=t&userVerified=true`, undefined],
    ["another address", "tel:+15551234?displayName=A&email=e&loginToken=t&userVerified=true", undefined],
  ])("%s", (_name, address, expected) => {
    expect(SignInAddress.parse(address)?.toJson()).toEqual(expected);
  });
});

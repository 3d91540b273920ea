/*
 * Runs `maskSecrets` over a table of texts and compares the whole output, so a case fails when a
 * value stays readable and also when the text around it changes. No case registers a secret, so
 * the fixed `loginToken` patterns do the work here.
 */
import { describe, expect, it } from "vitest";
import { maskSecrets } from "./mask-secrets";

describe("maskSecrets", () => {
  // In the twice-encoded row `%253D` is the "=" and `%2526` the "&" that ends the value, so `xyz`
  // alone is replaced and `a%253D1` survives.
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
});

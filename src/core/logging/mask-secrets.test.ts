import { afterEach, describe, expect, it } from "vitest";
import { forgetSecret, maskSecrets, registerSecret } from "./mask-secrets";

describe("maskSecrets", () => {
  afterEach(() => forgetSecret("s3cr3t+/="));

  it.each([
    ["query value", "https://h/p?a=1&loginToken=abc123&jsonp", "https://h/p?a=1&loginToken=****&jsonp"],
    ["last query value", "https://h/p?loginToken=abc", "https://h/p?loginToken=****"],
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
    ["no secret", "GET - searchAlerts - START", "GET - searchAlerts - START"],
  ])("%s", (_name, input, expected) => {
    expect(maskSecrets(input)).toBe(expected);
  });

  it("masks a registered secret anywhere, raw and percent-encoded", () => {
    registerSecret("s3cr3t+/=");
    expect(maskSecrets("Unexpected token s3cr3t+/= in JSON; url ?t=s3cr3t%2B%2F%3D")).toBe(
      "Unexpected token **** in JSON; url ?t=****",
    );
  });
});

/*
 * Posts forms to the login check through a fresh app per request and reads the raw answer. A
 * refused login is still a 200, with `valid` false in its JSON; only a body that cannot be parsed
 * gives an error status.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import { rejectedUser, sampleUsers } from "./sample-users";
import { VALIDATE_LOGIN_TOKEN_PATH } from "./login-check-module";

function check(fields: Record<string, string>) {
  const { app } = createApp();
  return app.request(VALIDATE_LOGIN_TOKEN_PATH, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
}

describe("login check", () => {
  const jane = sampleUsers[0]!;

  // The second row pairs two values that are each known, which shows that token and e-mail must
  // belong to the same user.
  it.each<[string, Record<string, string>, boolean]>([
    ["a sample user", { loginToken: jane.loginToken, email: jane.email }, true],
    [
      "a token with another user's e-mail",
      { loginToken: jane.loginToken, email: sampleUsers[1]!.email },
      false,
    ],
    ["a token never issued", { loginToken: rejectedUser.loginToken, email: rejectedUser.email }, false],
    ["no fields", {}, false],
  ])("%s", async (_name, fields, valid) => {
    const response = await check(fields);
    expect(response.status).toBe(200);
    // A POST answer is plain JSON, never wrapped in parentheses.
    expect(await response.text()).toBe(JSON.stringify({ valid }));
  });

  it("answers a form body that cannot be read with 400, not a crash", async () => {
    const { app } = createApp();
    // The multipart body stops without its closing boundary, so parsing throws and the handler
    // answers 400 itself.
    const response = await app.request(VALIDATE_LOGIN_TOKEN_PATH, {
      method: "POST",
      headers: { "content-type": "multipart/form-data; boundary=zz" },
      body: '--zz\r\ncontent-disposition: form-data; name="loginToken"\r\n\r\nhv-1',
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(/cannot be read/);
  });
});

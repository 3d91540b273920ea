import type { Hono } from "hono";
import type { ServicesContext } from "../services-context";
import { answerJson } from "../frame/answer-json";
import { sampleUsers } from "./sample-users";

export const VALIDATE_LOGIN_TOKEN_PATH = "/MOXRMobileWS/services/halvora/validateLoginToken";

/**
 * The login check: a form post of `loginToken` and `email`, answered with plain JSON {"valid": …}
 * (a POST answer carries no JSONP parentheses). Only a sample user's token with its own e-mail is valid;
 * a body that cannot be read is answered 400.
 */
export function loginCheckModule(app: Hono, context: ServicesContext): void {
  app.post(VALIDATE_LOGIN_TOKEN_PATH, async (c) => {
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      // A body that does not read as its content type says, as a real service answers it.
      return c.json({ error: "The form body cannot be read" }, 400);
    }
    const token = typeof form.loginToken === "string" ? form.loginToken : "";
    const email = typeof form.email === "string" ? form.email : "";
    const valid = sampleUsers.some((user) => user.loginToken === token && user.email === email);
    return answerJson(c, context, { valid }, { jsonp: false });
  });
}

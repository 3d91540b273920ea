import type { Context } from "hono";
import type { ServicesContext } from "../services-context";

/**
 * Answers a web-service call with status 200 and UTF-8 JSON. GET answers of the mobile and
 * support-article hosts come wrapped in parentheses (JSONP) unless the context's switch turns that off.
 */
export function answerJson(
  c: Context,
  context: ServicesContext,
  value: unknown,
  options: { jsonp?: boolean } = {},
): Response {
  const json = JSON.stringify(value);
  const wrap = (options.jsonp ?? c.req.method === "GET") && context.jsonpEnabled;
  return c.body(wrap ? `(${json})` : json, 200, { "content-type": "application/json; charset=utf-8" });
}

/*
 * Checks each page through an in-memory app: its headers, its title, the absence of outside
 * resources, and the redirect from the address without a closing slash.
 */
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import { ATTACK_MAP_PATH } from "./pages-module";

describe("pages", () => {
  it.each([
    [ATTACK_MAP_PATH, "Live attack map"],
    ["/privacy-policy/", "Privacy Policy"],
    ["/legal/licence-agreement/", "Software Licence Agreement"],
    ["/legal/other-makers-notice/", "Trademarks and Copyrights of Other Makers"],
  ])("%s is an HTML page that needs nothing from elsewhere", async (path, title) => {
    const { app } = createApp();
    const answer = await app.request(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const page = await answer.text();
    expect(page).toContain(`<title>${title}</title>`);
    // The pattern runs over the whole document, prose and scripts included, so even a paragraph
    // containing "href =" would fail here.
    expect(page).not.toMatch(/\b(src|href)\s*=|url\(|@import|fetch\(|XMLHttpRequest/);

    const bare = await app.request(path.slice(0, -1));
    expect([bare.status, bare.headers.get("location")]).toEqual([301, path]);
  });

  it("fail through the frame's faults, then answer again", async () => {
    const { app, context } = createApp();
    // The fault is used up by one request: the first answer is 503, the second 200 again.
    context.faults.status(ATTACK_MAP_PATH, 503);
    expect((await app.request(ATTACK_MAP_PATH)).status).toBe(503);
    expect((await app.request(ATTACK_MAP_PATH)).status).toBe(200);
  });
});

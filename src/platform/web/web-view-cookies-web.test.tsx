/*
 * Sets two cookies, one with an explicit path and one without, and checks that clearing leaves
 * none readable by script.
 */
import { describe, expect, it } from "vitest";
import { WebViewCookiesWeb } from "./web-view-cookies-web";

describe("WebViewCookiesWeb", () => {
  it("deletes every cookie the page can see", async () => {
    document.cookie = "session=abc; path=/";
    document.cookie = "saml_state=def";
    expect(document.cookie).toContain("session=abc");
    await new WebViewCookiesWeb().clearCookies();
    expect(document.cookie).toBe("");
  });
});

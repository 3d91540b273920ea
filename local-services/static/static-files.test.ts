/*
 * Builds a tiny site in a temporary folder, serves it through the app from `createApp`, and checks
 * the answers: compression, caching, 404s and security headers. The request tests share that one
 * app and folder, both made when the module loads, so no test may change the files. The last group
 * needs no server: it gives `chooseEncoding` raw header values.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { createApp } from "../server";
import { chooseEncoding } from "./static-files";

/**
 * More than 4000 bytes, well past the 1024-byte floor for compression; a shorter script would go
 * out as it is and fail the br and gzip rows.
 */
const script = `console.log(${JSON.stringify("x".repeat(4000))});`;
const site = mkdtempSync(path.join(tmpdir(), "static-files-"));
mkdirSync(path.join(site, "assets"));
writeFileSync(path.join(site, "index.html"), `<!doctype html><title>t</title>${"<!-- pad -->".repeat(200)}`);
// The part after the dash has exactly the eight characters that the content-hash pattern asks for
// at least; one fewer and the answer would be "no-cache" instead of a year.
writeFileSync(path.join(site, "assets", "index-Cv1RE0rm.js"), script);
writeFileSync(path.join(site, "favicon.svg"), "<svg/>");
const { app } = createApp({ staticDir: site });

describe("the built app's files", () => {
  it.each([
    ["br, gzip", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip, deflate", "gzip", (body: Buffer) => gunzipSync(body)],
    ["identity", undefined, (body: Buffer) => body],
  ])("go out compressed by Accept-Encoding %j", async (accept, encoding, decode) => {
    const response = await app.request("/assets/index-Cv1RE0rm.js", {
      headers: { "accept-encoding": accept },
    });
    expect(response.headers.get("content-encoding") ?? undefined).toBe(encoding);
    // Expected on the identity row too: the same address has other bodies for other clients, so a
    // cache must keep them apart.
    expect(response.headers.get("vary")).toBe("Accept-Encoding");
    const body = Buffer.from(await response.arrayBuffer());
    expect(decode(body).toString()).toBe(script);
  });

  it.each([
    ["/assets/index-Cv1RE0rm.js", "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/favicon.svg", "no-cache"],
  ])("%s is cached as %j", async (url, cacheControl) => {
    const response = await app.request(url, { headers: { "accept-encoding": "gzip" } });
    expect(response.status).toBe(200);
    expect(response.headers.get("cache-control")).toBe(cacheControl);
  });

  // The second path keeps its `%2f` until the handler decodes it, then resolves above the site
  // folder and fails the prefix check. The third ends in a cut-off escape, on which
  // `decodeURIComponent` throws.
  it.each(["/missing.js", "/..%2f..%2fetc%2fpasswd", "/%E0%A4%A"])(
    "answers %s with 404, never a file outside",
    async (url) => {
      expect((await app.request(url)).status).toBe(404);
    },
  );
});

describe("the served app's security headers", () => {
  const directives = (policy: string | null) =>
    new Map(
      (policy ?? "").split(";").map((part) => {
        const [name = "", ...values] = part.trim().split(/\s+/);
        return [name, values.join(" ")] as const;
      }),
    );

  it.each(["/", "/index.html"])("%s carries the app document's policy", async (url) => {
    const response = await app.request(`http://127.0.0.1:8080${url}`);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    const policy = directives(response.headers.get("content-security-policy"));
    expect(Object.fromEntries(policy)).toMatchObject({
      "script-src": "'self'",
      "worker-src": "'self'",
      "object-src": "'none'",
      "base-uri": "'none'",
      "frame-ancestors": "'none'",
      "frame-src":
        "http://127.0.0.1:8080/MOXRMobileWS/services/halvora/samlLogin http://127.0.0.1:8080/attack-map/ tel: mailto:",
    });
    // Inline script and eval stay out, whatever else is allowed.
    for (const [name, values] of policy) {
      // The pattern ends at "-src", which leaves out `script-src-attr`; that and `style-src` do
      // carry 'unsafe-inline'.
      if (/^(default|script|worker)-src$/.test(name)) expect(values).not.toMatch(/unsafe|data:|blob:|\*/);
    }
  });

  it("sends every other file with nosniff and without a page policy", async () => {
    const response = await app.request("/assets/index-Cv1RE0rm.js");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("content-security-policy")).toBeNull();
  });
});

describe("chooseEncoding", () => {
  // A coding that is not named takes the weight of "*", so a lone "*" gives br, which is tried
  // first.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["gzip;q=0, *;q=0", "identity"],
    ["", "identity"],
    [undefined, "identity"],
  ])("%j gives %s", (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

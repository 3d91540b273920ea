/*
 * Runs the transport against a real HTTP server on the loopback interface, so status, headers and
 * bytes cross a socket. The server picks its answer by path: one path is never answered, one
 * redirects, and any other echoes the method and body in a header. The opaque redirect is a
 * browser-only answer, so that case passes in its own fetch function instead.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpTransportWeb } from "./http-transport-web";

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Leaves the request open, so only the client's time-out can end the call.
    if (req.url === "/slow") return;
    if (req.url === "/moved") {
      res.writeHead(307, { Location: "/elsewhere" }).end();
      return;
    }
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString()));
    // The text goes out as UTF-8, where this one character is the two bytes C3 A9; the byte check
    // thus shows that the body is not decoded on the way.
    req.on("end", () => res.writeHead(200, { "X-Seen": `${req.method} ${body}` }).end("é"));
  });
  // Port 0 lets the system choose a free port, so the base address can only be built once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The server's close calls back only when its connections have ended, so those still open are
  // cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe("HttpTransportWeb", () => {
  const transport = new HttpTransportWeb();

  it("sends the body and hands back status, lower-case headers and bytes", async () => {
    const answer = await transport.send(
      "POST",
      new URL(`${base}/p`),
      {},
      new TextEncoder().encode("a=1"),
      5_000,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers["x-seen"]).toBe("POST a=1");
    expect(answer.bodyBytes).toEqual(new Uint8Array([0xc3, 0xa9]));
  });

  it("hands a redirect back unfollowed where the platform shows it", async () => {
    const answer = await transport.send("GET", new URL(`${base}/moved`), {}, undefined, 5_000);
    expect(answer.status).toBe(307);
    expect(answer.headers["location"]).toBe("/elsewhere");
  });

  it("fails on a redirect whose target the browser hides", async () => {
    const opaque = new HttpTransportWeb(() =>
      Promise.resolve({ type: "opaqueredirect", status: 0 } as Response),
    );
    await expect(opaque.send("GET", new URL(`${base}/x`), {}, undefined, 5_000)).rejects.toThrow(
      "RedirectException",
    );
  });

  it("gives up after the time-out", async () => {
    await expect(transport.send("GET", new URL(`${base}/slow`), {}, undefined, 100)).rejects.toThrow();
  });
});

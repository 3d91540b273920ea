/*
 * Tests HttpTransportNode against real local HTTP and HTTPS servers, with certificates made by the
 * `openssl` command, which must be installed. `beforeAll` creates a test root and four TLS
 * servers: one signed by that root, two with built-in certificates and one with a certificate
 * nobody knows. The servers count requests and connections, so a test can prove that a refused
 * server never saw a request. Transports are collected as they are made and closed at the end,
 * before the servers.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CertificateRejectedError, HttpTransportNode } from "./http-transport-node";

interface KeyPair {
  readonly key: string;
  readonly cert: string;
}

const dir = mkdtempSync(path.join(tmpdir(), "halvora-certs-"));

/**
 * Runs in the shared directory, so file names can be relative. A non-zero exit throws and fails
 * the setup.
 */
function openssl(...args: string[]): void {
  execFileSync("openssl", args, { cwd: dir, stdio: "pipe" });
}

/** A certificate for 127.0.0.1: self-signed, or signed by the test's own CA. */
function makeCertificate(name: string, signedByCa = false): KeyPair {
  // The tests connect by IP address, so the certificate needs that address as an alternative name.
  // Signing a request does not take extensions over from it by default, hence the file; the
  // self-signed branch passes the same text with `-addext`.
  const ext = path.join(dir, `${name}.ext`);
  writeFileSync(ext, "subjectAltName=IP:127.0.0.1\n");
  if (signedByCa) {
    openssl(
      "req",
      "-new",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-keyout",
      `${name}.key`,
      "-out",
      `${name}.csr`,
      "-subj",
      `/CN=${name}`,
    );
    // Needs `ca.crt` and `ca.key` in the directory, so the root must be made first.
    openssl(
      "x509",
      "-req",
      "-in",
      `${name}.csr`,
      "-CA",
      "ca.crt",
      "-CAkey",
      "ca.key",
      "-CAcreateserial",
      "-days",
      "2",
      "-extfile",
      ext,
      "-out",
      `${name}.crt`,
    );
  } else {
    openssl(
      "req",
      "-x509",
      "-newkey",
      "rsa:2048",
      "-nodes",
      "-keyout",
      `${name}.key`,
      "-out",
      `${name}.crt`,
      "-days",
      "2",
      "-subj",
      `/CN=${name}`,
      "-addext",
      "subjectAltName=IP:127.0.0.1",
    );
  }
  return {
    key: readFileSync(path.join(dir, `${name}.key`), "utf8"),
    cert: readFileSync(path.join(dir, `${name}.crt`), "utf8"),
  };
}

interface TestServer {
  readonly host: string;
  readonly url: string;
  /** Requests that reached the server's HTTP layer. */
  requests: number;
  /**
   * TCP connections for http, completed TLS handshakes for https.
   */
  connections: number;
  close(): Promise<void>;
}

function listen(
  server: http.Server | https.Server,
  scheme: string,
  counts: { requests: number },
): Promise<TestServer> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so the servers cannot collide; the address is known
    // only inside this callback.
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      const handle: TestServer = {
        host: `127.0.0.1:${port}`,
        url: `${scheme}://127.0.0.1:${port}`,
        // A getter, because the request handler keeps raising the count later; a copied number
        // would stay at 0.
        get requests() {
          return counts.requests;
        },
        connections: 0,
        close: () => new Promise((done) => server.close(() => done())),
      };
      server.on(scheme === "https" ? "secureConnection" : "connection", () => handle.connections++);
      resolve(handle);
    });
  });
}

function startServer(pair: KeyPair | undefined, handler?: http.RequestListener): Promise<TestServer> {
  const counts = { requests: 0 };
  const onRequest: http.RequestListener = (req, res) => {
    counts.requests++;
    if (handler) return handler(req, res);
    res.writeHead(200, { "content-type": "text/plain" }).end(`hello ${req.method}`);
  };
  const server = pair ? https.createServer(pair, onRequest) : http.createServer(onRequest);
  // Ends idle kept-alive connections after half a second, so that `close` can finish while a
  // transport still holds sockets open.
  server.keepAliveTimeout = 500;
  return listen(server, pair ? "https" : "http", counts);
}

let ca: KeyPair;
let servers: Record<"platform" | "builtInA" | "builtInB" | "stranger", TestServer>;
let builtIn: KeyPair[];
const transports: HttpTransportNode[] = [];

/**
 * Reads `ca` and `builtIn`, so it may be called only after `beforeAll` has filled them.
 */
function transport(fallbackHosts: string[]): HttpTransportNode {
  const made = new HttpTransportNode({
    ca: [ca.cert],
    trustedCertificates: builtIn.map((pair) => pair.cert),
    fallbackHosts,
  });
  transports.push(made);
  return made;
}

const get = (t: HttpTransportNode, server: TestServer) =>
  t.send("GET", new URL(`${server.url}/x`), {}, undefined, 10_000);

beforeAll(async () => {
  openssl(
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    "ca.key",
    "-out",
    "ca.crt",
    "-days",
    "2",
    "-subj",
    "/CN=Test Root",
  );
  ca = {
    key: readFileSync(path.join(dir, "ca.key"), "utf8"),
    cert: readFileSync(path.join(dir, "ca.crt"), "utf8"),
  };
  const wildcard = makeCertificate("wildcard");
  const support = makeCertificate("support");
  // The stranger's certificate is left out on purpose; that is what makes it unknown to the
  // transports.
  builtIn = [wildcard, support];
  const [platform, builtInA, builtInB, stranger] = await Promise.all([
    startServer(makeCertificate("platform", true)),
    startServer(wildcard),
    startServer(support),
    startServer(makeCertificate("stranger")),
  ]);
  servers = { platform, builtInA, builtInB, stranger };
}, 60_000);

afterAll(async () => {
  // Transports go first: a server's `close` waits for open connections to end.
  for (const t of transports) t.close();
  await Promise.all(Object.values(servers).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

describe("the built-in certificate fallback", () => {
  it("accepts a certificate the platform trusts, for any host", async () => {
    const answer = await get(transport([]), servers.platform);
    expect(answer.status).toBe(200);
  });

  it.each([["builtInA"], ["builtInB"]] as const)(
    "accepts built-in certificate %s for a configured host",
    async (name) => {
      // The stranger's host is configured too, so in the refusal test below only its certificate
      // can be the reason.
      const t = transport([servers.builtInA.host, servers.builtInB.host, servers.stranger.host]);
      const answer = await get(t, servers[name]);
      expect(new TextDecoder().decode(answer.bodyBytes)).toBe("hello GET");
    },
  );

  it("refuses any other self-signed certificate before a request is sent", async () => {
    const t = transport([servers.builtInA.host, servers.builtInB.host, servers.stranger.host]);
    await expect(get(t, servers.stranger)).rejects.toBeInstanceOf(CertificateRejectedError);
    // The socket stays corked until the certificate is accepted, so the request never reaches the
    // server's HTTP layer.
    expect(servers.stranger.requests).toBe(0);
  });

  it("refuses a built-in certificate for a host that is not configured", async () => {
    // All servers share one IP address and differ by port, so configuring builtInB's host and port
    // does not cover builtInA.
    const t = transport([servers.builtInB.host]);
    // Earlier tests may already have reached this server, so the count is compared with its value
    // before the call and not with 0.
    const before = servers.builtInA.requests;
    await expect(get(t, servers.builtInA)).rejects.toThrow("DEPTH_ZERO_SELF_SIGNED_CERT");
    expect(servers.builtInA.requests).toBe(before);
  });

  it("leaves trust to the platform's store when no roots are given", async () => {
    // Without `ca` the test root is unknown, and without built-in certificates the configured host
    // alone does not help.
    const t = new HttpTransportNode({ fallbackHosts: [servers.platform.host] });
    transports.push(t);
    await expect(get(t, servers.platform)).rejects.toBeInstanceOf(CertificateRejectedError);
  });
});

describe("HttpTransportNode", () => {
  it("posts the body, lower-cases answer headers and follows no redirect", async () => {
    const server = await startServer(undefined, (req, res) => {
      let body = "";
      req.on("data", (chunk: Buffer) => (body += chunk.toString()));
      req.on("end", () => {
        // Echoes the content type and the body in a header, so one answer shows both what was sent
        // and how header names come back.
        res.writeHead(302, { Location: "/next", "X-Echo": `${req.headers["content-type"]}|${body}` }).end();
      });
    });
    try {
      const t = new HttpTransportNode();
      transports.push(t);
      const answer = await t.send(
        "POST",
        new URL(`${server.url}/p`),
        { "content-type": "application/x-www-form-urlencoded" },
        new TextEncoder().encode("a=1&b=%C3%A9"),
        10_000,
      );
      expect(answer.status).toBe(302);
      expect(answer.headers["location"]).toBe("/next");
      expect(answer.headers["x-echo"]).toBe("application/x-www-form-urlencoded|a=1&b=%C3%A9");
      // A followed redirect would have made a second request, to `/next`.
      expect(server.requests).toBe(1);
    } finally {
      await server.close();
    }
  });

  it("opens at most five connections to one host", async () => {
    // The 20 ms delay keeps the first connections busy, so the transport has to open up to its
    // limit: of the 8 requests 5 connect at once, and the other 3 wait and reuse those sockets.
    const server = await startServer(undefined, (_req, res) => setTimeout(() => res.end("ok"), 20));
    try {
      const t = new HttpTransportNode();
      transports.push(t);
      const answers = await Promise.all(
        Array.from({ length: 8 }, () => t.send("GET", new URL(`${server.url}/c`), {}, undefined, 10_000)),
      );
      expect(answers.map((a) => a.status)).toEqual(Array.from({ length: 8 }, () => 200));
      expect(server.connections).toBe(5);
    } finally {
      await server.close();
    }
  });

  it("fails with a time-out when no answer comes", async () => {
    // The handler never answers, so only the transport's own 150 ms timer can end the request.
    const server = await startServer(undefined, () => undefined);
    try {
      const t = new HttpTransportNode();
      transports.push(t);
      await expect(t.send("GET", new URL(`${server.url}/slow`), {}, undefined, 150)).rejects.toThrow(
        "no answer within 150 ms",
      );
    } finally {
      await server.close();
    }
  });
});

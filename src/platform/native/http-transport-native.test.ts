/*
 * Checks the native HTTP transport against a fake of the plugin's request function. The first
 * tests send one request each and check the options passed, the converted answer, a client failure
 * and the time-out. The last holds answers back by hand to show which requests reach the client
 * while one host is full.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONNECTIONS_PER_HOST, HttpTransportNative } from "./http-transport-native";

/**
 * Hoisted along with the mock below, whose factory reads it while the imports are being resolved;
 * a plain constant would not be initialised by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock("@capacitor/core", () => ({ CapacitorHttp: http }));

interface Pending {
  readonly url: string;
  answer(): void;
}

beforeEach(() => {
  vi.resetAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("HttpTransportNative", () => {
  it("sends through the native client without following redirects and reads the raw answer", async () => {
    http.request.mockResolvedValue({
      status: 302,
      headers: { Location: "https://m.example/next", "Content-Type": "text/plain" },
      data: "KHt9KQ==",
      url: "https://m.example/a",
    });
    const body = new TextEncoder().encode("loginToken=t&email=a%40b.example");
    const response = await new HttpTransportNative().send(
      "POST",
      new URL("https://m.example/a?x=%20y"),
      { "content-type": "application/x-www-form-urlencoded" },
      body,
      30_000,
    );
    // The single time-out given to send fills both limits, and %20 and %40 must arrive as written,
    // not encoded a second time.
    expect(http.request).toHaveBeenCalledWith({
      url: "https://m.example/a?x=%20y",
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      data: "loginToken=t&email=a%40b.example",
      connectTimeout: 30_000,
      readTimeout: 30_000,
      disableRedirects: true,
      shouldEncodeUrlParams: false,
      responseType: "arraybuffer",
    });
    expect(response.status).toBe(302);
    // Header names come back in lower case with their values untouched, so a caller can look up
    // location whatever spelling the server used.
    expect(response.headers).toEqual({ location: "https://m.example/next", "content-type": "text/plain" });
    expect(new TextDecoder().decode(response.bodyBytes)).toBe("({})");
  });

  it("hands a client failure back as a failure", async () => {
    http.request.mockRejectedValue(new Error("SSLHandshakeException: trust anchor not found"));
    await expect(
      new HttpTransportNative().send("GET", new URL("https://m.example/"), {}, undefined, 30_000),
    ).rejects.toThrow("SSLHandshakeException");
  });

  it("fails an exchange that outlasts its time-out", async () => {
    vi.useFakeTimers();
    http.request.mockReturnValue(new Promise(() => undefined));
    const sent = new HttpTransportNative().send(
      "GET",
      new URL("https://m.example/slow"),
      {},
      undefined,
      30_000,
    );
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const outcome = expect(sent).rejects.toThrow("TimeoutException");
    await vi.advanceTimersByTimeAsync(30_000);
    await outcome;
  });

  it("keeps at most five exchanges open per host; others wait, other hosts do not", async () => {
    const pending: Pending[] = [];
    http.request.mockImplementation(
      ({ url }: { url: string }) =>
        new Promise((resolve) => {
          pending.push({ url, answer: () => resolve({ status: 200, headers: {}, data: "" }) });
        }),
    );
    const transport = new HttpTransportNative();
    const sends = Array.from({ length: CONNECTIONS_PER_HOST + 2 }, (_, i) =>
      transport.send("GET", new URL(`https://m.example/${i}`), {}, undefined, 30_000),
    );
    const other = transport.send("GET", new URL("https://support.example/"), {}, undefined, 30_000);
    // Seven sends go to m.example, /0 to /6. Five of them start, and the one to the other host
    // makes six.
    await vi.waitFor(() => expect(pending).toHaveLength(CONNECTIONS_PER_HOST + 1));
    expect(pending.map((p) => p.url)).toContain("https://support.example/");
    expect(pending.map((p) => p.url)).not.toContain("https://m.example/5");

    pending[0]!.answer();
    await vi.waitFor(() => expect(pending.map((p) => p.url)).toContain("https://m.example/5"));
    // One answer frees one slot: /5 takes it, so five are open again and /6 still waits.
    expect(pending.map((p) => p.url)).not.toContain("https://m.example/6");
    // /6 can start only in a later promise callback, so this loop does not reach it and it gets
    // its own answer below.
    for (let i = 1; i < pending.length; i += 1) pending[i]!.answer();
    await vi.waitFor(() => expect(pending.map((p) => p.url)).toContain("https://m.example/6"));
    pending.at(-1)!.answer();
    await Promise.all([...sends, other]);
  });
});

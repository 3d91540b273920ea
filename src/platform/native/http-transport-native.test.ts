/*
 * Exercises HttpTransportNative against a scripted plugin: how one send becomes one native
 * request, how answers and rejections come back, and how slots per host are held and freed. Each
 * test queues answers, failures or held exchanges on the fake before sending, then reads the
 * requests it recorded. Held exchanges separate two moments the transport treats differently: the
 * caller's time-out and the end of the native exchange.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeNativeHttpPlugin } from "@testing/fake-native-http-plugin";
import { CONNECTIONS_PER_HOST, HttpTransportNative } from "./http-transport-native";
import { NativeHttpFailure } from "./http-transport-native-plugin";

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
const get = (transport: HttpTransportNative, url: string, timeoutMs = 30_000) =>
  transport.send("GET", new URL(url), {}, undefined, timeoutMs);

afterEach(() => {
  // A test that stops at a failed assertion would otherwise leave fake timers behind, and the
  // later vi.waitFor test needs time to pass.
  vi.useRealTimers();
});

describe("HttpTransportNative", () => {
  it("sends one exchange through the app's plugin and hands a redirect back unfollowed", async () => {
    // The mixed-case header names make the lower-casing done by the transport visible in the
    // response assertion.
    const plugin = new FakeNativeHttpPlugin().answer({
      status: 302,
      headers: { Location: "https://m.example/next", "Content-Type": "text/plain" },
      bytes: encode("({})"),
    });
    const body = encode("loginToken=t&email=a%40b.example&name=%C3%A9");
    const response = await new HttpTransportNative(plugin).send(
      "POST",
      new URL("https://m.example/a?x=%20y"),
      { "content-type": "application/x-www-form-urlencoded" },
      body,
      60_000,
    );
    // The escapes %20 and %40 must arrive unchanged: the address goes out as url.href and the body
    // as base64 of its exact bytes.
    expect(plugin.requests).toEqual([
      {
        method: "POST",
        url: "https://m.example/a?x=%20y",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: Buffer.from(body).toString("base64"),
        timeoutMs: 60_000,
      },
    ]);
    expect(response.status).toBe(302);
    expect(response.headers).toEqual({ location: "https://m.example/next", "content-type": "text/plain" });
    expect(new TextDecoder().decode(response.bodyBytes)).toBe("({})");
  });

  it("sends a GET without a body", async () => {
    const plugin = new FakeNativeHttpPlugin().answer({ status: 200 });
    const response = await get(new HttpTransportNative(plugin), "https://m.example/");
    // The key itself must be missing; a body key holding undefined would still count as a property
    // here.
    expect(plugin.requests[0]).not.toHaveProperty("body");
    expect(response.bodyBytes).toEqual(new Uint8Array());
  });

  // Every row carries the same message, so the prefix can come only from the code. The unknown
  // code falls back to SocketException.
  it.each([
    [NativeHttpFailure.timeout, "TimeoutException: Read timed out"],
    [NativeHttpFailure.trustRefused, "HandshakeException: Read timed out"],
    [NativeHttpFailure.connectionFailed, "SocketException: Read timed out"],
    ["SOMETHING_ELSE", "SocketException: Read timed out"],
  ])("turns the plugin's %s rejection into a failure", async (code, text) => {
    const plugin = new FakeNativeHttpPlugin().fail(code, "Read timed out");
    await expect(get(new HttpTransportNative(plugin), "https://m.example/")).rejects.toThrow(text);
  });

  it("fails a late exchange at its time-out but keeps the host's slot until the plugin ends it", async () => {
    vi.useFakeTimers();
    const plugin = new FakeNativeHttpPlugin();
    // The five held exchanges fill the host's slots; the answer queued after them is left for the
    // sixth request.
    const held = Array.from({ length: CONNECTIONS_PER_HOST }, () => plugin.hold());
    plugin.answer({ status: 200, bytes: encode("next") });
    const transport = new HttpTransportNative(plugin);
    const slow = held.map(() => get(transport, "https://m.example/slow", 1_000));
    // The rejection handlers are attached before the clock moves, since the time-outs fire during
    // the advance and would otherwise count as unhandled rejections.
    const outcomes = slow.map((sent) => expect(sent).rejects.toThrow("TimeoutException"));
    // Its 30,000 ms timer starts only once it gets a slot, so time spent waiting does not count
    // against it.
    const waiting = get(transport, "https://m.example/next");

    await vi.advanceTimersByTimeAsync(1_000);
    await Promise.all(outcomes);
    // Every caller has given up, but the five native exchanges still run: the next one waits.
    expect(plugin.requests).toHaveLength(CONNECTIONS_PER_HOST);

    // Ending one native exchange frees one slot, so the request count goes from 5 to 6. The
    // caller's promise was already rejected and ignores this second failure.
    held[0]!.fail(NativeHttpFailure.timeout, "timeout");
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.requests).toHaveLength(CONNECTIONS_PER_HOST + 1);
    expect(new TextDecoder().decode((await waiting).bodyBytes)).toBe("next");
    // A late answer after the caller's time-out changes nothing.
    held[1]!.settle({ status: 200 });
    await vi.advanceTimersByTimeAsync(0);
  });

  it("keeps at most five exchanges open per host; others wait, other hosts do not", async () => {
    const plugin = new FakeNativeHttpPlugin();
    const transport = new HttpTransportNative(plugin);
    // Exchanges take the held answers in the order they reach the plugin.
    const held = Array.from({ length: CONNECTIONS_PER_HOST + 3 }, () => plugin.hold());
    // Seven sends, /0 to /6, meet five slots: /0 to /4 start, /5 and /6 wait. The eighth held
    // answer covers the request to the other host.
    const sends = Array.from({ length: CONNECTIONS_PER_HOST + 2 }, (_, i) =>
      get(transport, `https://m.example/${i}`),
    );
    const urls = () => plugin.requests.map((request) => request.url);
    await vi.waitFor(() => expect(urls()).toHaveLength(CONNECTIONS_PER_HOST));
    const toOther = get(transport, "https://support.example/");
    await vi.waitFor(() => expect(urls()).toContain("https://support.example/"));
    expect(urls()).not.toContain("https://m.example/5");

    held[0]!.settle({ status: 200 });
    await vi.waitFor(() => expect(urls()).toContain("https://m.example/5"));
    expect(urls()).not.toContain("https://m.example/6");
    // The last held answer is settled before /6 has reached the plugin; /6 starts once these
    // settlements free a slot.
    held.slice(1).forEach((exchange) => exchange.settle({ status: 200 }));
    await Promise.all([...sends, toOther]);
    expect(urls()).toContain("https://m.example/6");
  });
});

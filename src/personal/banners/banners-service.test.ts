/*
 * Checks banner reading at two levels: the service's result for a given HTTP answer, and the
 * manager's publishing of those results. A test sets `http.answer` and then asks for banners, so
 * the answer runs through the real call and model code while the fake keeps the requests. The
 * lines of the "BannersService" logger are captured alongside, which ties each service outcome to
 * what was logged for it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EnvironmentConfig, ProductionConfig } from "@core/environment-config";
import { HttpResponse } from "@core/http/http-response";
import { HttpService } from "@core/http/http-service";
import { locator } from "@core/locator";
import { FakeHttpService } from "@testing/fake-http-service";
import { captureLog } from "@testing/log-capture";
import { BannersManager } from "./banners-manager";
import { BannersService } from "./banners-service";
import { MarketingBanner } from "./marketing-banner";

/**
 * Replaces just the base address, so that the full request address can be written out in an
 * assertion.
 */
class MarketingConfig extends ProductionConfig {
  override readonly marketingBaseUrl = "https://marketing.test/hv/mobile";
}

/**
 * Text is encoded as UTF-8, while bytes go through unchanged, which lets a row of the failure
 * table send a body that no text could produce.
 */
const json = (text: string | Uint8Array, status = 200) =>
  new HttpResponse(
    status,
    { "content-type": "application/json; charset=utf-8" },
    typeof text === "string" ? new TextEncoder().encode(text) : text,
  );

/**
 * A change to `undefined` removes the key from the sent document, since `JSON.stringify` leaves
 * such keys out: `banner({ imageUrl: undefined })` arrives with three keys. Key order matters too,
 * because the first test compares JSON texts.
 */
const banner = (change: Record<string, unknown> = {}) => ({
  order: 2,
  imageUrl: "https://marketing.test/a.png",
  destinationUrl: "https://www.halvora.example/a",
  openExternally: false,
  ...change,
});

let http: FakeHttpService;
let log: ReturnType<typeof captureLog>;

// The configuration has to be registered before a test calls `new BannersService()`, whose default
// argument looks it up in the locator.
beforeEach(() => {
  http = new FakeHttpService();
  locator.register(EnvironmentConfig, new MarketingConfig());
  locator.register(HttpService, http);
  log = captureLog("BannersService");
});

afterEach(() => {
  log.stop();
  locator.reset();
});

describe("BannersService.getBanners", () => {
  it("reads plain JSON from the marketing host in the document's order, silently, in 30 s", async () => {
    const document = { banners: [banner(), banner({ order: 1, openExternally: true })] };
    http.answer = () => json(JSON.stringify(document));

    const banners = await new BannersService().getBanners();

    // Comparing texts checks values, their JSON types and the key order in one go.
    expect(banners.map((b) => b.toString())).toEqual(document.banners.map((b) => JSON.stringify(b)));
    expect(banners[1]).toBeInstanceOf(MarketingBanner);
    const [request] = http.requests;
    expect(request?.uri.href).toBe(
      "https://marketing.test/hv/mobile/WebMarketing/Banners/Halvora/banners.json",
    );
    // The timeout is in milliseconds, and undefined headers mean that the call adds none of its
    // own.
    expect([request?.logTag, request?.silent, request?.timeout, request?.headers]).toEqual([
      "getBanners",
      true,
      30_000,
      undefined,
    ]);
    expect(log.lines).toEqual(["INFO getBanners - successfully got 2 results"]);
  });

  it("gives an empty list for an empty document list", async () => {
    http.answer = () => json('{"banners": []}');
    expect(await new BannersService().getBanners()).toEqual([]);
    expect(log.lines).toEqual(["INFO getBanners - successfully got 0 results"]);
  });

  // Each row holds a name, the answer and the start of the expected message. Where that start ends
  // in "response: ", the rest of the message is left unchecked.
  it.each<[string, () => HttpResponse | undefined, string]>([
    ["no response", () => undefined, "Error: received status: null"],
    [
      "a send that throws, taken as no response",
      () => {
        // The thrown text is absent from the expected message: the failure reads the same as when
        // no response came.
        throw new Error("socket hang up");
      },
      "Error: received status: null",
    ],
    ["status 404", () => json("{}", 404), "Error: received status: 404"],
    [
      "a document without banners",
      () => json('{"items": []}'),
      'Error: could not build results from response: {"items": []}',
    ],
    [
      "an order given as text",
      () => json(JSON.stringify({ banners: [banner(), banner({ order: "1" })] })),
      "Error: could not build results from response: ",
    ],
    [
      "an order with a fraction",
      () => json(JSON.stringify({ banners: [banner({ order: 1.5 })] })),
      "Error: could not build results from response: ",
    ],
    [
      "openExternally given as text",
      () => json(JSON.stringify({ banners: [banner({ openExternally: "true" })] })),
      "Error: could not build results from response: ",
    ],
    [
      "a missing picture address",
      () => json(JSON.stringify({ banners: [banner({ imageUrl: undefined })] })),
      "Error: could not build results from response: ",
    ],
    [
      "JSONP parentheses",
      () => json(`(${JSON.stringify({ banners: [] })})`),
      'Error: could not build results from response: ({"banners":[]})',
    ],
    [
      "bytes that are not UTF-8",
      () => json(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])),
      "Error: could not build results from response: ",
    ],
  ])("fails with %s", async (_name, answer, message) => {
    http.answer = answer;
    // Success is mapped to undefined, so a call that wrongly succeeds fails the assertions below
    // instead of passing unnoticed.
    const failure = await new BannersService().getBanners().then(
      () => undefined,
      (error: unknown) => error as Error,
    );
    expect(failure?.message.startsWith(message)).toBe(true);
    // Compares the full message and the whole list of lines, so a failure has to be logged exactly
    // once with the text the caller receives.
    expect(log.lines).toEqual([`SEVERE getBanners - ${failure?.message}`]);
  });
});

describe("BannersManager", () => {
  it("publishes each fetch's list, then a failure as the latest event, and ends its streams on dispose", async () => {
    // The manager looks the service up in the locator at each refresh, so it must be registered
    // before the first request.
    locator.register(BannersService, new BannersService());
    const manager = new BannersManager();
    expect(manager.banners.latestEvent).toBeUndefined();

    http.answer = () => json(JSON.stringify({ banners: [banner({ order: 3 }), banner({ order: 1 })] }));
    manager.requestRefresh();
    // Waiting here keeps the fetches apart; if the answer were replaced sooner, the first fetch
    // could receive the 503 meant for the second.
    await expect.poll(() => manager.banners.latest?.map((b) => b.order)).toEqual([3, 1]);

    http.answer = () => json("{}", 503);
    manager.requestRefresh("again");
    await expect.poll(() => manager.banners.latestEvent?.kind).toBe("error");
    const seen: unknown[] = [];
    manager.banners.listen(
      (list) => seen.push(list),
      (error) => seen.push((error as Error).message),
    );
    // Checked without waiting, so the late listener must get the latest event during `listen`
    // itself: the error alone, not the earlier list 3, 1.
    expect(seen).toEqual(["Error: received status: 503"]);
    // Two refreshes make two requests; listening to the stream adds none.
    expect(http.requests).toHaveLength(2);

    manager.dispose();
    expect([manager.banners.isClosed, manager.refreshRequests.isClosed]).toEqual([true, true]);
  });
});

/*
 * Drives the iframe-based web view through its two asynchronous steps: the probe of an address,
 * then the load of the frame. Each test hands in its own probe and the deferred frame code, and
 * reads the outcome from an ordered event list and the iframe in the host element. Most tests use
 * code that has already arrived; the last one makes that code fail, arrive on a retry, or arrive
 * after disposal. Loads that were replaced or disposed must leave no later events.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DeferredCode } from "../deferred-code";
import type { SimpleWebViewOptions } from "../simple-web-view-port";
import type * as FrameWebViewModule from "./frame-web-view";
import { SimpleWebViewWeb } from "./simple-web-view-web";
import { settle } from "@testing/settle";

// The frame's code has arrived, as it has once the first screen has painted.
const frames = new DeferredCode(() => import("./frame-web-view"));
// With the code loaded, `create` builds the frame synchronously, which the sandbox test needs: it
// looks for the iframe without waiting.
beforeAll(() => frames.get());

/**
 * The three callbacks write to one list, so a test checks the order of events across them as well
 * as their content.
 */
function options(initialUrl: string) {
  const events: string[] = [];
  const handlers: SimpleWebViewOptions = {
    initialUrl,
    unrestrictedScript: true,
    mediaPlaybackRequiresUserAction: true,
    transparentBackground: true,
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onResourceError: (error) => events.push(`error ${error.url} ${error.description}`),
  };
  return { handlers, events };
}

const own = `${location.origin}/attack-map/`;

describe("SimpleWebViewWeb", () => {
  it.each<[string, string, () => Promise<Response>, string[], boolean]>([
    [
      "a page that answers",
      own,
      () => Promise.resolve(new Response("ok")),
      [`started ${own}`, `finished ${own}`],
      true,
    ],
    [
      "an error status",
      own,
      () => Promise.resolve(new Response("", { status: 503 })),
      [`started ${own}`, `error ${own} HTTP status 503`],
      false,
    ],
    [
      "a dropped connection",
      own,
      () => Promise.reject(new TypeError("Failed to fetch")),
      [`started ${own}`, `error ${own} Failed to fetch`],
      false,
    ],
  ])("probes the address first: %s", async (_name, url, answer, expected, framed) => {
    // Both parameters are declared, though the answer uses neither, so that the recorded calls are
    // typed and the request options can be read below.
    const probe = vi.fn((_url: string, _init: RequestInit) => answer());
    const host = document.body.appendChild(document.createElement("div"));
    const { handlers, events } = options(url);
    const view = new SimpleWebViewWeb(probe, frames).create(host, handlers);
    // Finishing takes two asynchronous steps, the probe's answer and then the frame's load, hence
    // two waits.
    await settle();
    await settle();
    expect(events).toEqual(expected);
    const frame = host.querySelector("iframe")!;
    // After a failed probe the frame exists but was never pointed at the address, so it has no
    // `src` at all.
    expect(frame.getAttribute("src")).toBe(framed ? url : null);
    expect(probe.mock.calls[0]?.[1]).toMatchObject({ mode: "same-origin", cache: "no-store" });
    view.dispose();
    expect(host.querySelector("iframe")).toBeNull();
  });

  it("reports the frame's load as the page finishing, and nothing once disposed", async () => {
    const host = document.body.appendChild(document.createElement("div"));
    const { handlers, events } = options(own);
    const view = new SimpleWebViewWeb(() => Promise.resolve(new Response("ok")), frames).create(
      host,
      handlers,
    );
    await settle();
    const frame = host.querySelector("iframe")!;
    frame.dispatchEvent(new Event("load"));
    // This load reports its start at once and is disposed before its probe is handled. The load
    // event and `loadUrl` that follow disposal add nothing, which leaves three events.
    view.controller.loadUrl("about:blank");
    view.dispose();
    frame.dispatchEvent(new Event("load"));
    view.controller.loadUrl(own);
    expect(events).toEqual([`started ${own}`, `finished ${own}`, "started about:blank"]);
  });

  it("drops the answer of a load that a later one replaced", async () => {
    let release: (answer: Response) => void = () => undefined;
    const slow = new Promise<Response>((resolve) => (release = resolve));
    // Probes are handed out in call order: the initial load gets the slow one, the second load the
    // status 500.
    const probes = [slow, Promise.resolve(new Response("", { status: 500 }))];
    const host = document.body.appendChild(document.createElement("div"));
    const { handlers, events } = options(own);
    const view = new SimpleWebViewWeb(() => probes.shift()!, frames).create(host, handlers);
    view.controller.loadUrl(`${own}?second`);
    await settle();
    // The first load's good answer arrives last. If it were still accepted, the frame would be
    // pointed at the replaced address and `src` would no longer be null.
    release(new Response("ok"));
    await settle();
    expect(events).toEqual([
      `started ${own}`,
      `started ${own}?second`,
      `error ${own}?second HTTP status 500`,
    ]);
    expect(host.querySelector("iframe")!.getAttribute("src")).toBeNull();
  });

  it.each([
    [true, ["allow-scripts"]],
    [false, []],
  ])("keeps the page out of the app's origin (script unrestricted: %s)", (unrestrictedScript, tokens) => {
    const host = document.body.appendChild(document.createElement("div"));
    const { handlers } = options(own);
    // This probe never settles, so the frame is examined just as it was built, before any page is
    // let in.
    const view = new SimpleWebViewWeb(() => new Promise(() => undefined), frames).create(host, {
      ...handlers,
      unrestrictedScript,
    });
    // An empty attribute splits into one empty text, which the filter removes to give `[]`. A
    // missing attribute would give undefined and fail the comparison, so the `false` row also
    // proves that the sandbox is there.
    const frame = host.querySelector("iframe")!;
    // Present and without "allow-same-origin": the page runs in an opaque origin of its own.
    expect(frame.getAttribute("sandbox")?.split(" ").filter(Boolean)).toEqual(tokens);
    view.dispose();
  });

  it("without the frame's code, the load is the address's resource error; the retry fetches it", async () => {
    let online = false;
    // `online` is read at each call, so the same deferred code can fail first and succeed on the
    // retry.
    const fetches = vi.fn(() =>
      online
        ? import("./frame-web-view")
        : Promise.reject<typeof FrameWebViewModule>(new TypeError("Failed to fetch")),
    );
    const host = document.body.appendChild(document.createElement("div"));
    const { handlers, events } = options(own);
    const web = new SimpleWebViewWeb(() => Promise.resolve(new Response("ok")), new DeferredCode(fetches));
    const view = web.create(host, handlers);
    await settle();
    // While the code is missing, the start is reported together with the error once the fetch has
    // failed, so the owner still sees the usual pair.
    expect(events).toEqual([`started ${own}`, `error ${own} Failed to fetch`]);
    expect(host.querySelector("iframe")).toBeNull();

    online = true;
    // The retry goes through the controller of the same view, which asks for the code again and
    // builds the frame at this address, not at the initial one.
    view.controller.loadUrl(`${own}?retry`);
    await vi.waitFor(() => expect(host.querySelector("iframe")?.getAttribute("src")).toBe(`${own}?retry`));
    await vi.waitFor(() =>
      expect(events.slice(2)).toEqual([`started ${own}?retry`, `finished ${own}?retry`]),
    );
    view.dispose();
    expect(host.querySelector("iframe")).toBeNull();

    // A view that goes before its code arrives builds no frame and reports nothing.
    let release: () => void = () => undefined;
    // `release` does nothing until the loader has run. Creating the view asks for the code, so the
    // release has to come after that.
    const held = new DeferredCode(
      () =>
        new Promise<typeof FrameWebViewModule>(
          (resolve) => (release = () => resolve(import("./frame-web-view"))),
        ),
    );
    const goneHost = document.body.appendChild(document.createElement("div"));
    const gone = options(own);
    new SimpleWebViewWeb(() => Promise.resolve(new Response("ok")), held)
      .create(goneHost, gone.handlers)
      .dispose();
    release();
    // Waiting for the code first lets the pending view's own continuation run, so the empty list
    // shows that disposal stopped it and not that the check came too early.
    await held.get();
    await settle();
    expect(goneHost.querySelector("iframe")).toBeNull();
    expect(gone.events).toEqual([]);
  });
});

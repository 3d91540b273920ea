/*
 * Drives `InAppBrowserWeb` with the real frame view in the test DOM and fakes only how that view's
 * code arrives. Each case hands `create` a `DeferredCode` whose import has arrived, fails or is
 * held back, then reads the host's `iframe` and the recorded errors to see which path was taken.
 * Hosts go into one shared list that is emptied after each case, so a case that stops before its
 * `dispose` leaves no element for the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeferredCode } from "../deferred-code";
import type { InAppBrowserCallbacks } from "../in-app-browser-port";
import type * as FrameBrowserViewModule from "./frame-browser-view";
import { LOAD_ERROR_CODE, LOAD_ERROR_MESSAGE } from "./frame-load-error";
import { InAppBrowserWeb } from "./in-app-browser-web";
import { settle } from "@testing/settle";

type FrameCode = typeof FrameBrowserViewModule;

const SETTINGS = {
  javaScriptCanOpenWindowsAutomatically: false,
  transparentBackground: false,
  useHybridComposition: false,
};
const own = (page: string) => `${location.origin}/${page}`;

function recordingCallbacks(): InAppBrowserCallbacks & { errors: string[] } {
  const errors: string[] = [];
  return {
    errors,
    shouldOverrideUrlLoading: () => "ALLOW",
    onLoadStart: () => undefined,
    onLoadStop: () => undefined,
    // One text per error, so a single comparison covers address, code, message and count.
    onLoadError: (url, code, message) => void errors.push(`${url} ${code} ${message}`),
    onLoadHttpError: () => undefined,
    onUpdateVisitedHistory: () => undefined,
    onConsoleMessage: () => undefined,
  };
}

/** The frame view's code, whose fetches fail until `arrive` lets the next one through. */
function frameCodeOffline() {
  let online = false;
  // `online` is read at each fetch, not when the fake is made, so the same `DeferredCode` can fail
  // first and succeed on a retry.
  const fetches = vi.fn(() =>
    online ? import("./frame-browser-view") : Promise.reject<FrameCode>(new TypeError("Failed to fetch")),
  );
  return { code: new DeferredCode(fetches), fetches, arrive: () => (online = true) };
}

const hosts: HTMLElement[] = [];
function newHost(): HTMLElement {
  const host = document.body.appendChild(document.createElement("div"));
  hosts.push(host);
  return host;
}
afterEach(() => {
  for (const host of hosts.splice(0)) host.remove();
});

describe("InAppBrowserWeb", () => {
  it("builds the frame at once when its code has arrived", async () => {
    const code = new DeferredCode(() => import("./frame-browser-view"));
    // Once this wait is over `loaded` is filled, so `create` builds the frame before it returns
    // and no pending view is involved.
    await code.get();
    const host = newHost();
    const view = new InAppBrowserWeb(code).create(host, SETTINGS, recordingCallbacks());
    expect(host.querySelector("iframe")).not.toBeNull();
    view.loadUrl(own("first"));
    expect(host.querySelector("iframe")?.getAttribute("src")).toBe(own("first"));
    view.dispose();
    expect(host.querySelector("iframe")).toBeNull();
  });

  it("without the code, a load is the address's load error; the retry fetches it and loads the page", async () => {
    const { code, fetches, arrive } = frameCodeOffline();
    const host = newHost();
    const callbacks = recordingCallbacks();
    const view = new InAppBrowserWeb(code).create(host, SETTINGS, callbacks);
    view.loadUrl(own("sign-in"));
    await settle();
    expect(callbacks.errors).toEqual([`${own("sign-in")} ${LOAD_ERROR_CODE} ${LOAD_ERROR_MESSAGE}`]);
    expect(host.querySelector("iframe")).toBeNull();
    expect(await view.canGoBack()).toBe(false);

    arrive();
    view.loadUrl(own("sign-in"));
    await vi.waitFor(() => expect(host.querySelector("iframe")?.getAttribute("src")).toBe(own("sign-in")));
    // One failed fetch and one for the retry: a failure is not kept as the final answer.
    expect(fetches).toHaveBeenCalledTimes(2);
    expect(callbacks.errors).toHaveLength(1);
    view.dispose();
    expect(host.querySelector("iframe")).toBeNull();
  });

  it("only the latest load goes on once the code arrives, and none after the view was disposed", async () => {
    const { code, arrive } = frameCodeOffline();
    arrive();
    const host = newHost();
    const view = new InAppBrowserWeb(code).create(host, SETTINGS, recordingCallbacks());
    view.loadUrl(own("first"));
    // Both loads wait for the code, as numbers 1 and 2. When it arrives the first finds 1 !== 2
    // and drops out, so one frame is built, for the second address.
    view.loadUrl(own("second"));
    await vi.waitFor(() => expect(host.querySelector("iframe")?.getAttribute("src")).toBe(own("second")));
    expect(host.querySelectorAll("iframe")).toHaveLength(1);

    // The code arrives only after the view went: nothing is built, nothing reported.
    let release: () => void = () => undefined;
    // `release` does nothing until the fetch starts and the promise replaces it, so it is called
    // after `loadUrl` has asked for the code.
    const held = new DeferredCode(
      () => new Promise<FrameCode>((resolve) => (release = () => resolve(import("./frame-browser-view")))),
    );
    const goneHost = newHost();
    const goneCallbacks = recordingCallbacks();
    const gone = new InAppBrowserWeb(held).create(goneHost, SETTINGS, goneCallbacks);
    gone.loadUrl(own("first"));
    gone.dispose();
    release();
    await held.get();
    // Gives the view's own callbacks time to run; without this the empty results below would prove
    // nothing.
    await settle();
    expect(goneHost.querySelector("iframe")).toBeNull();
    expect(goneCallbacks.errors).toEqual([]);
    view.dispose();
  });
});

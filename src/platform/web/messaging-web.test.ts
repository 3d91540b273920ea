/*
 * Runs `MessagingWeb` from the token to the click on a notification, against a fake browser.
 * `getToken` has to run before a message is sent, since it opens the event stream; `send` then
 * plays the push service by calling the handler set on that stream. Visibility is a flag that a
 * case can flip between connecting and sending. Results are read from the listeners, the stored
 * items, the opened streams and the notifications built.
 */
import { describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../messaging-port";
import { MESSAGING_TOKEN_KEY, MessagingWeb, type MessagingBrowser } from "./messaging-web";

/** A browser with a settable visibility, a recorded event stream and recorded system notifications. */
function fakeBrowser(options: { token?: string; permission?: NotificationPermission } = {}) {
  const items = new Map<string, string>();
  // With a stored token `getToken` makes no request; without one it has to go through `fetch`.
  if (options.token !== undefined) items.set(MESSAGING_TOKEN_KEY, options.token);
  const streams: { url: string; source: { onmessage: ((event: { data: string }) => void) | null } }[] = [];
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission: NotificationPermission = options.permission ?? "granted";
    static requestPermission = vi.fn(() => Promise.resolve<NotificationPermission>("granted"));
    onclick: (() => void) | null = null;
    closed = false;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions,
    ) {
      shown.push(this);
    }
    close() {
      this.closed = true;
    }
  }
  const state = { hidden: false, focused: 0 };
  // Builds a new Response for each call, because a body can be read only once.
  const fetch = vi.fn(() => Promise.resolve(new Response(JSON.stringify({ token: "msg-new" }))));
  const browser: MessagingBrowser = {
    storage: {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
    },
    fetch,
    // The recorded source is the very object handed out, so `send` reaches the handler that is set
    // on it later.
    openEvents: (url) => {
      const source = { onmessage: null };
      streams.push({ url, source });
      return source;
    },
    isHidden: () => state.hidden,
    notifications: FakeNotification,
    focus: () => void state.focused++,
  };
  // Text goes out as it is, so a case can send something that is not JSON; other values are
  // serialised first. Without an opened stream there is no `streams[0]` and the call throws.
  const send = (message: unknown) =>
    streams[0]!.source.onmessage?.({ data: typeof message === "string" ? message : JSON.stringify(message) });
  return { browser, items, streams, shown, state, fetch, send };
}

/**
 * Comes back equal after JSON and parsing, as its data holds only texts and its block only a title
 * and a body; the cases can therefore compare with it directly.
 */
const alert: PushMessage = {
  messageId: "m-1",
  data: { type: "Alerts" },
  notification: { title: "T", body: "B" },
};
/**
 * The timer fires after the promise callbacks already queued, so the awaited background handler
 * and the notification that follows it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("MessagingWeb", () => {
  it("asks the push service for a token once, keeps it, and opens the token's event stream once", async () => {
    const fake = fakeBrowser();
    const messaging = new MessagingWeb(() => fake.browser);

    expect(await messaging.getToken()).toBe("msg-new");
    // The second call finds the token in storage and the stream already open, hence one request
    // and one address below.
    expect(await messaging.getToken()).toBe("msg-new");

    expect(fake.fetch).toHaveBeenCalledOnce();
    expect(fake.items.get(MESSAGING_TOKEN_KEY)).toBe("msg-new");
    expect(fake.streams.map((stream) => stream.url)).toEqual(["/__services/push/events?token=msg-new"]);
  });

  it("hands a message to the foreground listeners while the page shows", async () => {
    const fake = fakeBrowser({ token: "msg-1" });
    const messaging = new MessagingWeb(() => fake.browser);
    const foreground = vi.fn();
    const background = vi.fn(() => Promise.resolve());
    messaging.onMessage(foreground);
    messaging.onBackgroundMessage(background);
    await messaging.getToken();

    fake.send(alert);
    // Neither of these two gets through: the first does not parse, the second has no `data`
    // object.
    fake.send("not json");
    fake.send({ messageId: "m-2" });
    await settle();

    expect(foreground.mock.calls).toEqual([[alert]]);
    expect(background).not.toHaveBeenCalled();
    expect(fake.shown).toEqual([]);
  });

  it("while hidden saves through the background handler, shows the block, and its click opens the app", async () => {
    const fake = fakeBrowser({ token: "msg-1" });
    const messaging = new MessagingWeb(() => fake.browser);
    const order: string[] = [];
    messaging.onBackgroundMessage(() => {
      order.push("background");
      return Promise.resolve();
    });
    const opened = vi.fn();
    messaging.onMessageOpenedApp(opened);
    await messaging.getToken();
    // Hiding the page after connecting is enough, because visibility is looked up for each message
    // as it arrives.
    fake.state.hidden = true;

    fake.send(alert);
    await settle();
    expect(order).toEqual(["background"]);
    expect(fake.shown.map((n) => [n.title, n.options.body])).toEqual([["T", "B"]]);
    // Showing the notification does not count as opening the app; only the click does.
    expect(opened).not.toHaveBeenCalled();

    fake.shown[0]!.onclick?.();
    expect(opened.mock.calls).toEqual([[alert]]);
    expect([fake.state.focused, fake.shown[0]!.closed]).toEqual([1, true]);
  });

  it("shows nothing for a hidden message without a block or without permission", async () => {
    // Each row lacks one condition: the first has permission but no block, the second a block but
    // no permission. The background handler still runs once in both, as it comes before these
    // checks.
    for (const [permission, message] of [
      ["granted", { messageId: "m-1", data: {} }],
      ["denied", alert],
    ] as const) {
      const fake = fakeBrowser({ token: "msg-1", permission });
      const messaging = new MessagingWeb(() => fake.browser);
      const background = vi.fn(() => Promise.resolve());
      messaging.onBackgroundMessage(background);
      await messaging.getToken();
      fake.state.hidden = true;
      fake.send(message);
      await settle();
      expect([permission, background.mock.calls.length, fake.shown.length]).toEqual([permission, 1, 0]);
    }
  });
});

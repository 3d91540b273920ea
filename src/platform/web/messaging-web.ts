import type { DeferredCode } from "../deferred-code";
import { laterCode } from "./later-code";
import type { Messaging, MessagingListener, PushMessage } from "../messaging-port";
import type * as LaterParts from "./later-parts";
import type { MessageStream, MessagingBrowser } from "./message-stream";

/** The part of the deferred code this facility uses. */
type PartCode = Pick<typeof LaterParts, "MessageStream">;

export { MESSAGING_TOKEN_KEY } from "./messaging-addresses";
export type { MessagingBrowser } from "./message-stream";

/**
 * Cloud messaging for the browser build: the token comes from the local push service and is kept by
 * the browser; messages for it arrive over a Server-Sent Events stream while the page is open. A
 * message that arrives while the page is hidden goes to the background handler, and its notification
 * block is shown as a system notification whose click counts as opening the app from it. A page is
 * never launched by a notification, so there is no initial message. The stream's code
 * (`MessageStream`) is deferred; the listeners are kept here.
 */
export class MessagingWeb implements Messaging {
  private readonly foreground = new Set<(message: PushMessage) => void>();
  private readonly opened = new Set<(message: PushMessage) => void>();
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private stream: MessageStream | undefined;

  constructor(
    private readonly browser?: () => MessagingBrowser,
    private readonly code: DeferredCode<PartCode> = laterCode,
  ) {
    code.preloadLater();
  }

  setAutoInitEnabled(_enabled: boolean): Promise<void> {
    return Promise.resolve();
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  onMessage(listener: (message: PushMessage) => void): MessagingListener {
    return listen(this.foreground, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): MessagingListener {
    return listen(this.opened, listener);
  }

  async requestPermission(): Promise<string> {
    return (await this.messageStream()).requestPermission();
  }

  setForegroundNotificationPresentationOptions(): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.messageStream()).getToken();
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(undefined);
  }

  private async messageStream(): Promise<MessageStream> {
    const { MessageStream } = await this.code.get();
    return (this.stream ??= new MessageStream(this.browser, {
      foreground: (message) => {
        for (const listener of [...this.foreground]) listener(message);
      },
      background: async (message) => {
        await this.background?.(message);
      },
      opened: (message) => {
        for (const listener of [...this.opened]) listener(message);
      },
    }));
  }
}

function listen<T>(set: Set<T>, listener: T): MessagingListener {
  set.add(listener);
  return { cancel: () => set.delete(listener) };
}

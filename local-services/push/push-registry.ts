import { randomBytes } from "node:crypto";

/** The two push app ids a device can switch, and their state for a newly registered device. */
export const PUSH_APPS: Readonly<Record<string, "true" | "false">> = {
  Halvora_Advisories: "true",
  Halvora_Alerts: "false",
};

/** A device that said "hello": its messaging token, who it is bound to and its push settings. */
export interface RegisteredDevice {
  readonly deviceToken: string;
  subscriberType: string;
  clientVer: string;
  /** The e-mail of the user it is bound to; none while anonymous. */
  boundTo: string | undefined;
  readonly settings: Map<string, "true" | "false">;
}

/** One message as the messaging service delivers it. */
export interface DeliveredMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

type Listener = (message: DeliveredMessage) => void;

/**
 * The state of the push stand-in: the messaging tokens it has handed out, the devices registered with
 * the push web service, and the message streams open for each token. A message sent while no stream
 * of its token is open waits for the next one, as the messaging service keeps it for the device.
 */
export class PushRegistry {
  private readonly tokens = new Set<string>();
  readonly devices = new Map<string, RegisteredDevice>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly waiting = new Map<string, DeliveredMessage[]>();
  private sent = 0;

  issueToken(): string {
    const token = `msg-${randomBytes(12).toString("hex")}`;
    this.tokens.add(token);
    return token;
  }

  isIssued(token: string): boolean {
    return this.tokens.has(token);
  }

  register(deviceToken: string, subscriberType: string, clientVer: string): RegisteredDevice {
    let device = this.devices.get(deviceToken);
    if (!device) {
      device = {
        deviceToken,
        subscriberType,
        clientVer,
        boundTo: undefined,
        settings: new Map(Object.entries(PUSH_APPS)),
      };
      this.devices.set(deviceToken, device);
    }
    device.subscriberType = subscriberType;
    device.clientVer = clientVer;
    return device;
  }

  /** Sends a message to a token: delivered to its open streams, else kept for the next one. */
  send(token: string, message: Omit<DeliveredMessage, "messageId">): DeliveredMessage {
    this.sent += 1;
    const delivered: DeliveredMessage = { messageId: `m-${this.sent}`, ...message };
    const open = this.listeners.get(token);
    if (open && open.size > 0) for (const listener of open) listener(delivered);
    else this.waiting.set(token, [...(this.waiting.get(token) ?? []), delivered]);
    return delivered;
  }

  /** Opens a stream of a token; the messages kept for it come first. */
  attach(token: string, listener: Listener): () => void {
    const open = this.listeners.get(token) ?? new Set<Listener>();
    this.listeners.set(token, open);
    open.add(listener);
    const kept = this.waiting.get(token) ?? [];
    this.waiting.delete(token);
    for (const message of kept) listener(message);
    return () => open.delete(listener);
  }

  /** What the registry keeps across restarts: the tokens handed out and the registered devices. */
  save(): unknown {
    return {
      tokens: [...this.tokens],
      devices: [...this.devices.values()].map((device) => ({
        deviceToken: device.deviceToken,
        subscriberType: device.subscriberType,
        clientVer: device.clientVer,
        boundTo: device.boundTo ?? null,
        settings: Object.fromEntries(device.settings),
      })),
      sent: this.sent,
    };
  }

  /** Takes back what `save` gave; throws, changing nothing, for anything else. */
  load(value: unknown): void {
    const saved = value as { tokens?: unknown; devices?: unknown; sent?: unknown } | null;
    if (typeof saved !== "object" || saved === null) throw new Error("not an object");
    const { tokens, devices, sent } = saved;
    if (!Array.isArray(tokens) || !tokens.every((token) => typeof token === "string")) {
      throw new Error("tokens must be a list of texts");
    }
    if (!Array.isArray(devices)) throw new Error("devices must be a list");
    if (typeof sent !== "number" || !Number.isInteger(sent) || sent < 0)
      throw new Error("sent must be a count");
    const read = devices.map(readDevice);
    this.clear();
    for (const token of tokens) this.tokens.add(token);
    for (const device of read) this.devices.set(device.deviceToken, device);
    this.sent = sent;
  }

  clear(): void {
    this.tokens.clear();
    this.devices.clear();
    this.listeners.clear();
    this.waiting.clear();
    this.sent = 0;
  }
}

function readDevice(value: unknown): RegisteredDevice {
  const device = value as Record<string, unknown> | null;
  if (typeof device !== "object" || device === null) throw new Error("a device must be an object");
  const { deviceToken, subscriberType, clientVer, boundTo, settings } = device;
  if (
    typeof deviceToken !== "string" ||
    typeof subscriberType !== "string" ||
    typeof clientVer !== "string"
  ) {
    throw new Error("a device needs deviceToken, subscriberType and clientVer texts");
  }
  if (boundTo !== null && typeof boundTo !== "string") throw new Error("boundTo must be a text or null");
  if (typeof settings !== "object" || settings === null || Array.isArray(settings)) {
    throw new Error("settings must be an object");
  }
  const entries = Object.entries(settings);
  if (!entries.every(([, state]) => state === "true" || state === "false")) {
    throw new Error('a setting must be "true" or "false"');
  }
  return {
    deviceToken,
    subscriberType,
    clientVer,
    boundTo: boundTo ?? undefined,
    settings: new Map(entries as [string, "true" | "false"][]),
  };
}

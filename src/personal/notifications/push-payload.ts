import type { PushMessage } from "@platform/messaging-port";

/** A push message's data map as the app reads it: texts, and null where the merge left no value. */
export type PushData = Readonly<Record<string, unknown>>;

/** The three kinds of message the app acts on. */
export const PushKind = {
  URL: "url",
  ALERTS: "Alerts",
  ADVISORIES: "Advisories",
} as const;

const APP_ID_PREFIX = "Halvora_";

/**
 * The data map with the notification block's title and body in place of its own "title" and
 * "body"; without a block (or a block without one of them) the key holds null.
 */
export function mergeNotification(message: PushMessage): Record<string, unknown> {
  return {
    ...message.data,
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
  };
}

/** A text value of the map, none for an absent or null one; any other value is a fault of the message. */
function textOf(data: PushData, key: string): string | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string")
    throw new TypeError(`push data "${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

function xrOf(data: PushData): Record<string, unknown> {
  const value: unknown = JSON.parse(textOf(data, "xr") ?? "{}");
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`push data "xr" is not a JSON object: ${JSON.stringify(value)}`);
  }
  return value as Record<string, unknown>;
}

/** The kind: `type` when there is one, else the push app id in `xr` without its "Halvora_". */
export function notificationType(data: PushData): string {
  const type = textOf(data, "type");
  if (type !== undefined) return type;
  return (textOf(xrOf(data), "id") ?? "").replace(APP_ID_PREFIX, "");
}

/** The alert's or advisory's id: the "id" of the "info" object in `xr`, empty when there is none. */
export function notificationItemId(data: PushData): string {
  const info = xrOf(data)["info"] ?? {};
  if (typeof info !== "object" || info === null || Array.isArray(info)) {
    throw new TypeError(`push data "xr" has an "info" that is not an object: ${JSON.stringify(info)}`);
  }
  return textOf(info as Record<string, unknown>, "id") ?? "";
}

/** The text of the map: the JSON of it (no secrets in push data). */
export function describePushData(data: PushData): string {
  return JSON.stringify(data);
}

/** A text value of the map, empty when there is none. */
export function pushText(data: PushData, key: string): string {
  return textOf(data, key) ?? "";
}

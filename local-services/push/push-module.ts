import type { Context, Hono } from "hono";
import { streamSSE } from "hono/streaming";
import { answerJson } from "../frame/answer-json";
import { CONTROLS_ROOT } from "../frame/frame-module";
import type { ServicesContext } from "../services-context";
import { sampleUsers } from "../user/sample-users";
import { PushRegistry, type DeliveredMessage, type RegisteredDevice } from "./push-registry";

export const HELLO_PATH = "/MOXRMobileWS/services/container/hello";
export const BIND_PATH = "/MOXRMobileWS/services/container/bind";
export const PUSH_GET_PATH = "/MOXRMobileWS/services/container/settings/push/get";
export const PUSH_SET_PATH = "/MOXRMobileWS/services/container/settings/push/set";

/** The messaging stand-in: tokens, the event stream of a token, and sending (a test control). */
export const MESSAGING_TOKEN_PATH = `${CONTROLS_ROOT}push/token`;
export const MESSAGING_EVENTS_PATH = `${CONTROLS_ROOT}push/events`;
export const MESSAGING_SEND_PATH = `${CONTROLS_ROOT}push/send`;
export const PUSH_DEVICES_PATH = `${CONTROLS_ROOT}push/devices`;

/**
 * Keyed weakly by context, so that several server instances in one process keep separate devices
 * and tokens, and a registry can be collected along with its context.
 */
const registries = new WeakMap<ServicesContext, PushRegistry>();

/**
 * Creates the registry on first use, so the routes and `pushControls` get the same instance
 * whichever asks first.
 */
function registryOf(context: ServicesContext): PushRegistry {
  let registry = registries.get(context);
  if (!registry) {
    registry = new PushRegistry();
    registries.set(context, registry);
  }
  return registry;
}

/** A request the service cannot read: a missing field, a `request` that is no JSON object, a wrong type. */
class BadRequest extends Error {}

type RequestObject = Record<string, unknown>;

async function readRequest(c: Context): Promise<RequestObject> {
  // A body that cannot be parsed counts as an empty form and so ends in the missing-field error
  // below.
  const form = await c.req.parseBody().catch(() => ({}));
  const field = (form as Record<string, unknown>)["request"];
  // An uploaded file under this name is refused too, since it is parsed as a File and not as a
  // string.
  if (typeof field !== "string") throw new BadRequest("missing form field request");
  let value: unknown;
  try {
    value = JSON.parse(field);
  } catch {
    throw new BadRequest("request is not JSON");
  }
  // `typeof` also gives "object" for null and for arrays, so both need their own test; the body
  // `[1, 2]` is refused here.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new BadRequest("request is not a JSON object");
  }
  return value as RequestObject;
}

/**
 * `allowEmpty` admits an empty text but not an absent field: undefined is no string and throws
 * either way.
 */
function text(request: RequestObject, key: string, options: { allowEmpty?: boolean } = {}): string {
  const value = request[key];
  if (typeof value !== "string" || (value === "" && options.allowEmpty !== true)) {
    throw new BadRequest(`${key} must be a non-empty text`);
  }
  return value;
}

/**
 * An empty list passes, because `every` holds when there are no entries.
 */
function texts(request: RequestObject, key: string): string[] {
  const value = request[key];
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === "string")) {
    throw new BadRequest(`${key} must be a list of texts`);
  }
  return value;
}

/**
 * Both values must belong to the same sample user, so one user's e-mail with another's token does
 * not match.
 */
function isValidLogin(email: string, loginToken: string): boolean {
  return sampleUsers.some((user) => user.email === email && user.loginToken === loginToken);
}

function isKnownToken(loginToken: string): boolean {
  return sampleUsers.some((user) => user.loginToken === loginToken);
}

/**
 * Whether a login token may change a device's settings. A bound device takes only its user's token;
 * an anonymous device takes the empty token (nobody signed in) or a valid one.
 */
function mayChange(device: RegisteredDevice, loginToken: string): boolean {
  if (device.boundTo === undefined) return loginToken === "" || isKnownToken(loginToken);
  return sampleUsers.some((user) => user.email === device.boundTo && user.loginToken === loginToken);
}

/** Runs an endpoint's body; a request it cannot read is answered 400 with the failure code. */
async function handle(
  c: Context,
  context: ServicesContext,
  body: (request: RequestObject) => Record<string, unknown>,
): Promise<Response> {
  let request: RequestObject;
  try {
    request = await readRequest(c);
    // The endpoint's body runs inside the `try` as well, so a `BadRequest` thrown while it reads
    // its fields gets the same 400 as an unreadable form.
    return answerJson(c, context, body(request), { jsonp: false });
  } catch (error) {
    // Other errors are passed on, so that a programming error is not reported as the client's
    // mistake.
    if (!(error instanceof BadRequest)) throw error;
    c.status(400);
    return c.json({ code: "SRV_BAD_REQUEST", message: error.message });
  }
}

/**
 * One object shared by the answers of bind, get and set, so no handler may change it.
 */
const UNKNOWN_DEVICE = { code: "SRV_DEVICE_UNKNOWN", message: "device not registered" };

/**
 * The push container of the mobile web services (form posts whose one field `request` holds JSON;
 * plain JSON answers with a "code") and the messaging stand-in that hands out tokens and delivers
 * messages over Server-Sent Events. The tokens handed out and the devices with their bindings and
 * settings are kept (across restarts too, with a data file) until the services reset, as the real
 * container does not forget a device whose token the browser still holds.
 */
export function pushModule(app: Hono, context: ServicesContext): void {
  const registry = registryOf(context);
  context.onReset(() => registry.clear());
  context.keep("push", { save: () => registry.save(), load: (value) => registry.load(value) });
  // The app's own calls to the messaging stand-in: open to every client, as the real one is.
  context.appControls.add(MESSAGING_TOKEN_PATH);
  context.appControls.add(MESSAGING_EVENTS_PATH);

  app.post(HELLO_PATH, (c) =>
    handle(c, context, (request) => {
      const deviceToken = text(request, "deviceToken");
      const subscriberType = text(request, "subscriberType", { allowEmpty: true });
      const clientVer = text(request, "clientVer", { allowEmpty: true });
      texts(request, "apps");
      const device = registry.register(deviceToken, subscriberType, clientVer);
      return { code: device.boundTo === undefined ? "SRV_DEVICE_ANON" : "SRV_OK" };
    }),
  );

  app.post(BIND_PATH, (c) =>
    handle(c, context, (request) => {
      const username = text(request, "username");
      const loginToken = text(request, "loginToken");
      const deviceToken = text(request, "deviceToken");
      text(request, "subscriberType", { allowEmpty: true });
      const device = registry.devices.get(deviceToken);
      if (!device) return UNKNOWN_DEVICE;
      if (!isValidLogin(username, loginToken))
        return { code: "SRV_INVALID_LOGIN", message: "login not valid" };
      device.boundTo = username;
      return { code: "SRV_OK" };
    }),
  );

  app.post(PUSH_GET_PATH, (c) =>
    handle(c, context, (request) => {
      text(request, "deviceType", { allowEmpty: true });
      const deviceToken = text(request, "deviceToken");
      const appIds = texts(request, "appIds");
      const device = registry.devices.get(deviceToken);
      if (!device) return UNKNOWN_DEVICE;
      const settings: Record<string, string> = {};
      for (const id of appIds) {
        const state = device.settings.get(id);
        if (state !== undefined) settings[id] = state;
      }
      return { code: "SRV_OK", settings };
    }),
  );

  app.post(PUSH_SET_PATH, (c) =>
    handle(c, context, (request) => {
      text(request, "deviceType", { allowEmpty: true });
      const deviceToken = text(request, "deviceToken");
      const loginToken = text(request, "loginToken", { allowEmpty: true });
      const appId = text(request, "appID");
      const enabled = request["stateEnabled"];
      if (typeof enabled !== "boolean") throw new BadRequest("stateEnabled must be true or false");
      const device = registry.devices.get(deviceToken);
      if (!device) return UNKNOWN_DEVICE;
      if (!mayChange(device, loginToken)) {
        return { code: "SRV_INVALID_LOGIN", message: "login not valid for this device" };
      }
      if (!device.settings.has(appId)) return { code: "SRV_UNKNOWN_APP", message: `no push app ${appId}` };
      device.settings.set(appId, enabled ? "true" : "false");
      return { code: "SRV_OK" };
    }),
  );

  app.post(MESSAGING_TOKEN_PATH, (c) => c.json({ token: registry.issueToken() }));

  app.get(MESSAGING_EVENTS_PATH, (c) => {
    const token = c.req.query("token") ?? "";
    if (!registry.isIssued(token)) return c.json({ error: "unknown token" }, 404);
    return streamSSE(c, async (stream) => {
      const pending: DeliveredMessage[] = [];
      let wake: (() => void) | undefined;
      const detach = registry.attach(token, (message) => {
        pending.push(message);
        wake?.();
      });
      stream.onAbort(() => {
        detach();
        wake?.();
      });
      await stream.writeSSE({ event: "ready", data: "" });
      while (!stream.aborted) {
        const message = pending.shift();
        if (message) {
          await stream.writeSSE({ data: JSON.stringify(message), id: message.messageId });
          continue;
        }
        await new Promise<void>((resolve) => (wake = resolve));
        wake = undefined;
      }
    });
  });

  app.post(MESSAGING_SEND_PATH, async (c) => {
    const sent = await c.req.json<unknown>().catch(() => undefined);
    const parsed = readSend(sent);
    if (typeof parsed === "string") return c.json({ error: parsed }, 400);
    if (!registry.isIssued(parsed.token)) return c.json({ error: "unknown token" }, 404);
    return c.json(registry.send(parsed.token, parsed.message));
  });

  app.get(PUSH_DEVICES_PATH, (c) =>
    c.json(
      [...registry.devices.values()].map((device) => ({
        ...device,
        boundTo: device.boundTo ?? null,
        settings: Object.fromEntries(device.settings),
      })),
    ),
  );
}

/** A send control's body: {"token", "data" (texts), "notification"?: {"title"?, "body"?}}, or why not. */
function readSend(value: unknown): { token: string; message: Omit<DeliveredMessage, "messageId"> } | string {
  if (typeof value !== "object" || value === null) return "body must be a JSON object";
  const { token, data, notification } = value as Record<string, unknown>;
  if (typeof token !== "string") return "token must be a text";
  if (typeof data !== "object" || data === null || Array.isArray(data)) return "data must be an object";
  if (!Object.values(data).every((entry) => typeof entry === "string")) return "data values must be texts";
  if (notification === undefined || notification === null) {
    return { token, message: { data: data as Record<string, string> } };
  }
  if (typeof notification !== "object") return "notification must be an object";
  // A title or body that is not a text is dropped, not refused: {"title": "T", "body": 5} gives a
  // notification with the title alone.
  const { title, body } = notification as Record<string, unknown>;
  return {
    token,
    message: {
      data: data as Record<string, string>,
      notification: {
        ...(typeof title === "string" ? { title } : {}),
        ...(typeof body === "string" ? { body } : {}),
      },
    },
  };
}

/** In-process controls for tests that hold the services' context. */
export const pushControls = {
  // Skips the issued-token check of the HTTP route, so a message for a token never issued is kept
  // as waiting instead of refused.
  send(
    context: ServicesContext,
    token: string,
    message: Omit<DeliveredMessage, "messageId">,
  ): DeliveredMessage {
    return registryOf(context).send(token, message);
  },
  // This is the live map, typed as read-only, so a test that holds it also sees later changes.
  devices(
    context: ServicesContext,
  ): ReadonlyMap<string, { boundTo: string | undefined; settings: ReadonlyMap<string, string> }> {
    return registryOf(context).devices;
  },
};

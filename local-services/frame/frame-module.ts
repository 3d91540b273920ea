import type { HttpBindings } from "@hono/node-server";
import type { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { ServicesContext } from "../services-context";
import { controlRefusal } from "./control-access";
import { DEFAULT_FAULT_DELAY_MS, type Fault } from "./fault-controls";
import { isPasswordKey, isSecretKey, maskBody, maskFormFields } from "./mask-fields";
import { isServicePath } from "./path-roots";
import { readArmedFault } from "./read-armed-fault";

/** Where the test controls are reachable over HTTP (for manual use with `npm run dev`). */
export const CONTROLS_ROOT = "/__services/";

/** The largest request body any endpoint or control takes; a larger one is answered 413. */
export const MAX_BODY_BYTES = 64 * 1024;

/** Bytes that are neither UTF-8 nor JSON. */
const GARBAGE = new Uint8Array([0xff, 0xfe, 0x3c, 0x21, 0x2d, 0x2d, 0x20, 0xc3, 0x28, 0x7b, 0x00]);

/** Statuses whose answer has no body at all. */
const NO_BODY = new Set([204, 205, 304]);

/**
 * The frame in front of every endpoint: bounds request bodies, records each web-service request (raw
 * path, query and body, passwords masked) and answers with an armed fault instead of the endpoint when
 * there is one. It guards the test controls and writes the kept state after every request that may
 * have changed it. Registered before the endpoint modules.
 */
export function frameModule(app: Hono, context: ServicesContext): void {
  app.use(
    "*",
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.text(`The request body is larger than ${MAX_BODY_BYTES} bytes`, 413),
    }),
  );

  app.use("*", async (c, next) => {
    const { path, query } = rawTarget(c.req.url, c.env);
    if (path.startsWith(CONTROLS_ROOT)) {
      if (!context.appControls.has(path)) {
        const refusal = controlRefusal(
          {
            method: c.req.method,
            client: (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket.remoteAddress,
            host: c.req.header("host"),
            contentType: c.req.header("content-type"),
            hasBody: hasBody(c.req.raw),
          },
          context.remoteControls,
        );
        if (refusal) return c.text(refusal.reason, refusal.status);
      }
      await next();
      context.persist();
      return;
    }
    const service = isServicePath(path);
    if (service) {
      context.requests.record({
        method: c.req.method,
        path,
        query: maskFormFields(query, isPasswordKey),
        body: maskBody(await c.req.text(), c.req.header("content-type") ?? "", isPasswordKey),
      });
    }
    const fault = context.faults.take(path);
    if (fault !== undefined && fault.kind !== "delay") return faultyAnswer(fault, c.env);
    if (fault !== undefined) await sleep(fault.ms ?? DEFAULT_FAULT_DELAY_MS);
    await next();
    if (service) context.persist();
  });

  app.post(`${CONTROLS_ROOT}faults`, async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.text("The body is not JSON", 400);
    }
    const armed = readArmedFault(body);
    if (typeof armed === "string") return c.text(armed, 400);
    context.faults.add(armed.path, armed.fault, armed.times);
    return c.body(null, 204);
  });
  app.get(`${CONTROLS_ROOT}faults`, (c) =>
    c.json(
      context.faults.pending.map((p) => ({
        ...p,
        remaining: Number.isFinite(p.remaining) ? p.remaining : null,
      })),
    ),
  );
  app.delete(`${CONTROLS_ROOT}faults`, (c) => {
    context.faults.clear();
    return c.body(null, 204);
  });
  // Over HTTP the tokens are masked as well: any local process can read this. Tests that hold the
  // context read the record itself, tokens included, to check what the app sent.
  app.get(`${CONTROLS_ROOT}requests`, (c) =>
    c.json(
      context.requests.all.map((request) => ({
        ...request,
        query: maskFormFields(request.query, isSecretKey),
        body: maskBody(request.body, "", isSecretKey),
      })),
    ),
  );
  app.delete(`${CONTROLS_ROOT}requests`, (c) => {
    context.requests.clear();
    return c.body(null, 204);
  });
  app.delete(`${CONTROLS_ROOT}state`, (c) => {
    context.reset();
    return c.body(null, 204);
  });
}

function faultyAnswer(fault: Exclude<Fault, { kind: "delay" }>, env: unknown): Response {
  switch (fault.kind) {
    case "status":
      return new Response(NO_BODY.has(fault.status) ? null : (fault.body ?? ""), {
        status: fault.status,
        headers: { "content-type": "text/plain; charset=utf-8" },
      });
    case "garbage":
      return new Response(GARBAGE, {
        status: 200,
        headers: { "content-type": "application/json; charset=utf-8" },
      });
    case "redirect":
      return new Response(null, {
        status: fault.status ?? 302,
        headers: fault.location === undefined ? {} : { location: fault.location },
      });
    case "drop": {
      const incoming = (env as Partial<HttpBindings> | undefined)?.incoming;
      // In-process requests (no socket) see a network error instead.
      if (incoming === undefined) return Response.error();
      incoming.socket.destroy();
      return new Response(null, { status: 500 });
    }
  }
}

/** Whether a request carries a body, as far as its headers (or, in-process, the request) tell. */
function hasBody(request: Request): boolean {
  if (request.headers.has("transfer-encoding")) return true;
  const length = request.headers.get("content-length");
  return length === null ? request.body !== null : Number(length) !== 0;
}

/** The request target as it came in: node's raw URL when there is one, escapes untouched. */
function rawTarget(url: string, env: unknown): { path: string; query: string } {
  const raw = (env as Partial<HttpBindings> | undefined)?.incoming?.url;
  const parsed = new URL(url);
  const target = raw ?? `${parsed.pathname}${parsed.search}`;
  const mark = target.indexOf("?");
  return mark < 0
    ? { path: target, query: "" }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

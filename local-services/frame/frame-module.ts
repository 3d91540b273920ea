import type { HttpBindings } from "@hono/node-server";
import type { Hono } from "hono";
import type { ServicesContext } from "../services-context";
import { DEFAULT_FAULT_DELAY_MS, type Fault } from "./fault-controls";
import { isServicePath } from "./path-roots";

/** Where the test controls are reachable over HTTP (for manual use with `npm run dev`). */
export const CONTROLS_ROOT = "/__services/";

/** Bytes that are neither UTF-8 nor JSON. */
const GARBAGE = new Uint8Array([0xff, 0xfe, 0x3c, 0x21, 0x2d, 0x2d, 0x20, 0xc3, 0x28, 0x7b, 0x00]);

/**
 * The frame in front of every endpoint: records each web-service request (raw path, query and body)
 * and answers with an armed fault instead of the endpoint when there is one. Registered before the
 * endpoint modules.
 */
export function frameModule(app: Hono, context: ServicesContext): void {
  app.use("*", async (c, next) => {
    const { path, query } = rawTarget(c.req.url, c.env);
    if (path.startsWith(CONTROLS_ROOT)) return next();
    if (isServicePath(path)) {
      context.requests.record({ method: c.req.method, path, query, body: await c.req.text() });
    }
    const fault = context.faults.take(path);
    if (fault === undefined) return next();
    if (fault.kind === "delay") {
      await sleep(fault.ms ?? DEFAULT_FAULT_DELAY_MS);
      return next();
    }
    return faultyAnswer(fault, c.env);
  });

  app.post(`${CONTROLS_ROOT}faults`, async (c) => {
    const armed = await c.req.json<{ path: string; fault: Fault; times?: number | null }>();
    context.faults.add(armed.path, armed.fault, armed.times === null ? Infinity : (armed.times ?? 1));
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
  app.get(`${CONTROLS_ROOT}requests`, (c) => c.json(context.requests.all));
  app.delete(`${CONTROLS_ROOT}requests`, (c) => {
    context.requests.clear();
    return c.body(null, 204);
  });
}

function faultyAnswer(fault: Exclude<Fault, { kind: "delay" }>, env: unknown): Response {
  switch (fault.kind) {
    case "status":
      return new Response(fault.body ?? "", {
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

import type { Fault } from "./fault-controls";

/** A fault as the control arms it: the path, the fault and how many requests it applies to. */
export interface ArmedFault {
  readonly path: string;
  readonly fault: Fault;
  /** Infinity keeps the fault until it is cleared. */
  readonly times: number;
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isWhole = (value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;

/** The fault of a control body, or why it cannot be armed. */
function readFault(value: unknown): Fault | string {
  if (!isObject(value)) return "fault must be an object with a kind";
  switch (value.kind) {
    case "status": {
      const { status, body } = value;
      if (!isWhole(status, 200, 599)) return "fault.status must be a whole number from 200 to 599";
      if (body !== undefined && typeof body !== "string") return "fault.body must be a text";
      return body === undefined ? { kind: "status", status } : { kind: "status", status, body };
    }
    case "delay": {
      const { ms } = value;
      if (ms === undefined) return { kind: "delay" };
      if (!isWhole(ms, 0, 600_000)) return "fault.ms must be a whole number of milliseconds up to 600000";
      return { kind: "delay", ms };
    }
    case "redirect": {
      const { status, location } = value;
      if (status !== undefined && status !== 302 && status !== 307) return "fault.status must be 302 or 307";
      if (location !== undefined && typeof location !== "string") return "fault.location must be a text";
      return {
        kind: "redirect",
        ...(status === undefined ? {} : { status }),
        ...(location === undefined ? {} : { location }),
      };
    }
    case "garbage":
    case "drop":
      return { kind: value.kind };
    default:
      return `fault.kind must be one of status, delay, garbage, redirect, drop; got ${JSON.stringify(value.kind) ?? "none"}`;
  }
}

/**
 * Reads the body of a POST to the fault control: {"path", "fault", "times"?}. `times` is a positive
 * whole number (1 when absent) or null for "until cleared". Gives the reason when it cannot be armed,
 * so that a typo is answered at once instead of surfacing as a broken answer later.
 */
export function readArmedFault(body: unknown): ArmedFault | string {
  if (!isObject(body)) return "body must be a JSON object";
  const { path, times } = body;
  if (typeof path !== "string" || !path.startsWith("/")) return "path must be a text that starts with /";
  const fault = readFault(body.fault);
  if (typeof fault === "string") return fault;
  if (times === null) return { path, fault, times: Infinity };
  if (times === undefined) return { path, fault, times: 1 };
  if (!isWhole(times, 1)) return "times must be a positive whole number, or null to keep the fault";
  return { path, fault, times };
}

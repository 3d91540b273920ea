/** What a faulty answer does instead of the endpoint's normal one. */
export type Fault =
  /** Answers with this status (and body, empty by default). */
  | { readonly kind: "status"; readonly status: number; readonly body?: string }
  /** Waits this long, then answers normally: past the app's 30 s time-out by default. */
  | { readonly kind: "delay"; readonly ms?: number }
  /** Answers 200 with bytes that are neither UTF-8 nor JSON. */
  | { readonly kind: "garbage" }
  /** Answers a redirect (302 by default), with a Location only when given. */
  | { readonly kind: "redirect"; readonly status?: 302 | 307; readonly location?: string }
  /** Closes the connection without an answer. */
  | { readonly kind: "drop" };

export const DEFAULT_FAULT_DELAY_MS = 31_000;

interface Armed {
  readonly path: string;
  readonly fault: Fault;
  remaining: number;
}

/**
 * Test controls: the next requests to a path get a fault instead of their answer. A path is exact,
 * or a prefix when it ends with "*". Faults of one path are used up in the order they were armed.
 * Tests call these methods in-process (the end-to-end fixture holds the services' context).
 */
export class FaultControls {
  private armed: Armed[] = [];

  /** Arms a fault for the next `times` requests to the path (Infinity: until cleared). */
  add(path: string, fault: Fault, times = 1): this {
    if (!(times > 0)) throw new Error(`times must be positive, got ${times}`);
    this.armed.push({ path, fault, remaining: times });
    return this;
  }

  status(path: string, status: number, times = 1, body = ""): this {
    return this.add(path, { kind: "status", status, body }, times);
  }

  delay(path: string, ms = DEFAULT_FAULT_DELAY_MS, times = 1): this {
    return this.add(path, { kind: "delay", ms }, times);
  }

  garbage(path: string, times = 1): this {
    return this.add(path, { kind: "garbage" }, times);
  }

  redirect(path: string, target: { status?: 302 | 307; location?: string } = {}, times = 1): this {
    return this.add(path, { kind: "redirect", ...target }, times);
  }

  drop(path: string, times = 1): this {
    return this.add(path, { kind: "drop" }, times);
  }

  /** The fault for one request to the path, counted as used; none when nothing is armed for it. */
  take(path: string): Fault | undefined {
    const entry = this.armed.find((armed) => matches(armed.path, path));
    if (!entry) return undefined;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.armed = this.armed.filter((armed) => armed !== entry);
    return entry.fault;
  }

  /** The faults still armed, with how many requests each still applies to. */
  get pending(): readonly { readonly path: string; readonly fault: Fault; readonly remaining: number }[] {
    return this.armed.map((armed) => ({ ...armed }));
  }

  clear(): void {
    this.armed = [];
  }
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

type Frame =
  | { readonly kind: "list"; readonly items: readonly unknown[]; index: number }
  | { readonly kind: "map"; readonly entries: readonly [string, unknown][]; index: number };

/**
 * The compact JSON text of a decoded JSON value, as `JSON.stringify` writes it, but without recursion:
 * a value nested thousands of levels deep (which a parser accepts) is written instead of overflowing
 * the stack. Values that JSON cannot hold are written as null.
 */
export function jsonText(value: unknown): string {
  const out: string[] = [];
  const stack: Frame[] = [];
  let pending: { value: unknown } | undefined = { value };
  for (;;) {
    if (pending) {
      const current = pending.value;
      pending = undefined;
      if (Array.isArray(current)) {
        out.push("[");
        stack.push({ kind: "list", items: current, index: 0 });
      } else if (typeof current === "object" && current !== null) {
        out.push("{");
        const entries = Object.entries(current).filter(([, entry]) => entry !== undefined);
        stack.push({ kind: "map", entries, index: 0 });
      } else {
        out.push(scalarText(current));
      }
    }
    const frame = stack.at(-1);
    if (!frame) return out.join("");
    if (frame.kind === "list") {
      if (frame.index === frame.items.length) {
        out.push("]");
        stack.pop();
        continue;
      }
      if (frame.index > 0) out.push(",");
      pending = { value: frame.items[frame.index++] };
    } else {
      const entry = frame.entries[frame.index];
      if (!entry) {
        out.push("}");
        stack.pop();
        continue;
      }
      if (frame.index++ > 0) out.push(",");
      out.push(JSON.stringify(entry[0]), ":");
      pending = { value: entry[1] };
    }
  }
}

function scalarText(value: unknown): string {
  if (typeof value === "string" || typeof value === "boolean") return JSON.stringify(value);
  if (typeof value === "number") return Number.isFinite(value) ? JSON.stringify(value) : "null";
  return "null";
}

/**
 * The one masking function that guards every sink (log file, queued network-error messages, crash
 * reports). It hides the value of every `loginToken` query parameter or JSON field, and every value
 * registered as a secret (the current login token, the push token), in every form a written text
 * can carry it: raw, percent-encoded with upper- or lower-case hex digits, form-encoded, and encoded
 * more than once (an address carried as a query value inside another address).
 */
export const SECRET_MASK = "****";

const secretPatterns = new Map<string, RegExp>();

/** Registers a value that must never be written anywhere; empty values are ignored. */
export function registerSecret(value: string | null | undefined): void {
  if (value && !secretPatterns.has(value)) secretPatterns.set(value, anyEncodingOf(value));
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secretPatterns.delete(value);
}

/** "%" as written after n rounds of percent-encoding: "%", "%25", "%2525", … */
const PERCENT = "%(?:25)*";
/** A key/value separator "=" raw or encoded ("loginToken%3D…" in an address carried as a value). */
const EQUALS = `(?:=|${PERCENT}3[dD])`;
/** Ends a query value: a raw delimiter (a colon too: log lines go on with ": "), or an encoded "&". */
const VALUE_END = `(?:[&\\s"'#)\\]}<>,;:]|${PERCENT}26)`;

const patterns: readonly [RegExp, string][] = [
  // loginToken=VALUE in a query or form body, also inside an encoded address (the key stays)
  [new RegExp(`(loginToken${EQUALS})(?:(?!${VALUE_END}).)+`, "g"), `$1${SECRET_MASK}`],
  // "loginToken":"VALUE" and \"loginToken\":\"VALUE\" in JSON, also nested JSON texts
  [/(\\?"loginToken\\?"\s*:\s*\\?")((?:[^"\\]|\\(?!"))*)(\\?")/g, `$1${SECRET_MASK}$3`],
];

const encoder = new TextEncoder();

/** A pattern that matches the value with each character raw or percent-encoded to any depth. */
function anyEncodingOf(value: string): RegExp {
  let source = "";
  for (const char of value) {
    const bytes = [...encoder.encode(char)].map(
      (byte) =>
        `${PERCENT}${byte
          .toString(16)
          .padStart(2, "0")
          .replace(/[a-f]/g, (d) => `[${d}${d.toUpperCase()}]`)}`,
    );
    const encoded = bytes.join("");
    const raw = char.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
    // Form encoding writes a blank as "+".
    const alternatives = char === " " ? [raw, "\\+", encoded] : [raw, encoded];
    source += `(?:${alternatives.join("|")})`;
  }
  return new RegExp(source, "g");
}

export function maskSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
  for (const pattern of secretPatterns.values()) out = out.replace(pattern, SECRET_MASK);
  return out;
}

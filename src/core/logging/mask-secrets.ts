/**
 * The one masking function that guards every sink (log file, queued network-error messages, crash
 * reports). It hides the value of every `loginToken` query parameter or JSON field, and every value
 * registered as a secret (the current login token, the push token), raw or percent-encoded.
 */
export const SECRET_MASK = "****";

const secrets = new Set<string>();

/** Registers a value that must never be written anywhere; empty values are ignored. */
export function registerSecret(value: string | null | undefined): void {
  if (value) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

const patterns: readonly [RegExp, string][] = [
  // loginToken=VALUE in a query or form body (the key stays, the value goes)
  [/(loginToken=)[^&\s"'#)\]}<>,;]+/g, `$1${SECRET_MASK}`],
  // "loginToken":"VALUE" and \"loginToken\":\"VALUE\" in JSON, also nested JSON texts
  [/(\\?"loginToken\\?"\s*:\s*\\?")((?:[^"\\]|\\(?!"))*)(\\?")/g, `$1${SECRET_MASK}$3`],
];

export function maskSecrets(text: string): string {
  let out = text;
  for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
  for (const secret of secrets) {
    out = out.split(secret).join(SECRET_MASK);
    const encoded = encodeURIComponent(secret);
    if (encoded !== secret) out = out.split(encoded).join(SECRET_MASK);
  }
  return out;
}

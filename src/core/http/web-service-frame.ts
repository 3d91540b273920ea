/**
 * The conventions every web-service call follows: how a query is written, how a JSONP answer is
 * unwrapped and how an answer's bytes are read as UTF-8.
 */

const unreserved = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/**
 * Form-encodes one key or value: UTF-8; ASCII letters, digits and "-", ".", "_", "~" unchanged, a
 * blank as "+", every other byte as "%" and two upper-case hexadecimal digits.
 */
export function encodeFormComponent(text: string): string {
  let out = "";
  for (const char of text) {
    if (char === " ") out += "+";
    else if (unreserved.test(char)) out += char;
    else
      for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}

/**
 * A query built from parameters, in their order (without the leading "?"). A parameter whose value
 * is empty or absent is written as the bare key, without "=".
 */
export function encodeQuery(params: ReadonlyArray<readonly [string, string | null | undefined]>): string {
  return params
    .map(([key, value]) =>
      value === undefined || value === null || value === ""
        ? encodeFormComponent(key)
        : `${encodeFormComponent(key)}=${encodeFormComponent(value)}`,
    )
    .join("&");
}

/** A form body ("application/x-www-form-urlencoded"): every field as key=value, in insertion order. */
export function encodeFormBody(fields: Readonly<Record<string, string>>): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeFormComponent(key)}=${encodeFormComponent(value)}`)
    .join("&");
}

/** The answer text is not what the frame expects (a JSONP text without its closing parenthesis). */
export class WebServiceFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

/**
 * Unwraps a JSONP answer: a text that starts with "(" and is longer than one character yields what
 * lies between that "(" and the last ")"; any other text comes back unchanged (a lone "(" is left for
 * the JSON decoder to refuse). A text that starts with "(" but holds no ")" is refused.
 */
export function unwrapJsonp(text: string): string {
  if (!text.startsWith("(") || text.length <= 1) return text;
  const end = text.lastIndexOf(")");
  if (end < 0) throw new WebServiceFormatError("JSONP answer without a closing parenthesis");
  return text.substring(1, end);
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** Decodes an answer's bytes as UTF-8; malformed bytes throw (a TypeError of the decoder). */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

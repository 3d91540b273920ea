/*
 * Pins down the text and byte conventions of web-service calls: how parameters are written, how a
 * JSONP answer is unwrapped and how bytes become text. Most cases are tables of input and exact
 * output. Strict decoding throws on malformed bytes, whereas the response body falls back or
 * substitutes characters.
 */
import { describe, expect, it } from "vitest";
import { HttpResponse } from "./http-response";
import { decodeUtf8Strict, encodeFormBody, encodeQuery, unwrapJsonp } from "./web-service-frame";

describe("encodeQuery", () => {
  // Parameters are pairs, so their order is part of the result. The escaped set is wider than that
  // of `encodeURIComponent`, which leaves !'()* alone. The emoji is one code point of two UTF-16
  // units and must be encoded whole to give its four bytes.
  it.each([
    [
      "order kept, bare keys for empty and absent values",
      [
        ["q", "vpn"],
        ["jsonp", ""],
        ["loginToken", undefined],
        ["page", "2"],
      ],
      "q=vpn&jsonp&loginToken&page=2",
    ],
    ["null is absent too", [["a", null]], "a"],
    ["blank as +, unreserved kept", [["q", "a b-c.d_e~f"]], "q=a+b-c.d_e~f"],
    [
      "reserved and sub-delimiters escaped upper-case",
      [["q", "!'()*&=+/?%#"]],
      "q=%21%27%28%29%2A%26%3D%2B%2F%3F%25%23",
    ],
    ["UTF-8 bytes", [["q", "é€😀"]], "q=%C3%A9%E2%82%AC%F0%9F%98%80"],
    ["keys are encoded like values", [["a b", "1"]], "a+b=1"],
    ["JSON value", [["refine", '{"sort":"date"}']], "refine=%7B%22sort%22%3A%22date%22%7D"],
    ["nothing", [], ""],
  ] as [string, [string, string | null | undefined][], string][])("%s", (_name, params, expected) => {
    expect(encodeQuery(params)).toBe(expected);
  });

  // Unlike a query, a form keeps the "=" of an empty field: `email` becomes "email=", not "email".
  it("writes an empty form field with its =, in insertion order", () => {
    expect(encodeFormBody({ loginToken: "a+b/c=", email: "", request: '{"x":1}' })).toBe(
      "loginToken=a%2Bb%2Fc%3D&email=&request=%7B%22x%22%3A1%7D",
    );
  });
});

describe("unwrapJsonp", () => {
  // In the second case the cut is at the last ")", so the parentheses inside the string survive
  // and the trailing blank is dropped.
  it.each([
    ["wrapped object", '({"a":1})', '{"a":1}'],
    ["up to the last parenthesis", '({"t":"(x)"}) ', '{"t":"(x)"}'],
    ["empty parentheses give empty text", "()", ""],
    ["unwrapped text unchanged", '{"a":1}', '{"a":1}'],
    ["a lone ( goes on unchanged", "(", "("],
    ["empty text unchanged", "", ""],
  ])("%s", (_name, text, expected) => {
    expect(unwrapJsonp(text)).toBe(expected);
  });

  it("refuses an opening parenthesis without a closing one", () => {
    expect(() => unwrapJsonp('({"a":1}')).toThrow("JSONP answer without a closing parenthesis");
  });

  it.each([["()"], ["("]])("what it gives for %s fails the JSON decode", (text) => {
    expect(() => JSON.parse(unwrapJsonp(text)) as unknown).toThrow(SyntaxError);
  });
});

describe("decodeUtf8Strict", () => {
  it("decodes UTF-8 and refuses malformed bytes", () => {
    expect(decodeUtf8Strict(new TextEncoder().encode('{"t":"ü"}'))).toBe('{"t":"ü"}');
    // 0xff never occurs in UTF-8, and 0xc3 below announces a second byte that does not follow.
    expect(() => decodeUtf8Strict(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(TypeError);
    expect(() => decodeUtf8Strict(new Uint8Array([0xc3]))).toThrow(TypeError);
  });
});

describe("HttpResponse.body", () => {
  // The pair c3 a9 reads "é" in UTF-8 but "Ã©" in ISO-8859-1. The lone 0x80 becomes U+FFFD in
  // UTF-8 and must stay U+0080 otherwise; a `TextDecoder` labelled "iso-8859-1" would give "€",
  // since it decodes windows-1252.
  const bytes = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0x80]);
  it.each([
    ["no content type: ISO-8859-1, every byte its own code point", undefined, "cafÃ© \u0080"],
    ["no charset", "application/json", "cafÃ© \u0080"],
    ["utf-8", "application/json; charset=utf-8", "café \uFFFD"],
    ["quoted, upper-case", 'text/plain; Charset="UTF-8"', "café \uFFFD"],
    ["an unknown charset falls back to ISO-8859-1", "text/plain; charset=x-unknown", "cafÃ© \u0080"],
  ])("%s", (_name, contentType, expected) => {
    const headers: Record<string, string> = contentType === undefined ? {} : { "content-type": contentType };
    expect(new HttpResponse(200, headers, bytes).body).toBe(expected);
  });
});

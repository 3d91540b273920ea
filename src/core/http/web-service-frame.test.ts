/*
 * Tests the web-service framing from single helpers up to whole answers. The first groups give
 * plain values to the encoders, the JSONP cut, the strict decoder and the lenient
 * `HttpResponse.body`. The last group puts a transport in the port, sends a GET through
 * `HttpService` and feeds the response to the decode, unwrap and parse steps. One table of answers
 * runs against both the browser transport and the native one, so a row that fails for only one of
 * them points at that transport.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../locator";
import { httpTransportPort, type HttpTransport } from "@platform/http-transport-port";
import { HttpTransportNative } from "@platform/native/http-transport-native";
import { HttpTransportWeb } from "@platform/web/http-transport-web";
import { bindFakePlatform } from "@testing/bind-fake-platform";
import { FakeNativeHttpPlugin } from "@testing/fake-native-http-plugin";
import { GetRequest } from "./http-request";
import { HttpResponse } from "./http-response";
import { HttpService } from "./http-service";
import { decodeUtf8Strict, encodeFormBody, encodeQuery, unwrapJsonp } from "./web-service-frame";

describe("encodeQuery", () => {
  // The reserved row holds !, ', (, ) and *, which `encodeURIComponent` would leave as they are,
  // so it cannot replace this encoder. The characters of the UTF-8 row take 2, 3 and 4 bytes; the
  // last is a surrogate pair and gives F0 9F 98 80 only when both halves are encoded together.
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

  // Unlike a query, where an empty value leaves the bare key, a form field keeps its "=". The plus
  // in the token must become %2B, since a form decoder reads a bare plus as a blank.
  it("writes an empty form field with its =, in insertion order", () => {
    expect(encodeFormBody({ loginToken: "a+b/c=", email: "", request: '{"x":1}' })).toBe(
      "loginToken=a%2Bb%2Fc%3D&email=&request=%7B%22x%22%3A1%7D",
    );
  });
});

describe("unwrapJsonp", () => {
  // In the second row the first ")" is at index 9, inside the string value, and the last at 12;
  // cutting at the last one keeps indexes 1 to 11 and drops the blank behind it.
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

  // The explicit check matters: `lastIndexOf` gives -1 here, and `substring(1, -1)` swaps its
  // bounds and would return "(" instead of failing.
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
    expect(() => decodeUtf8Strict(new Uint8Array([0x7b, 0xff, 0x7d]))).toThrow(TypeError);
    // 0xC3 opens a two-byte sequence that is cut off here; decoding without the stream option
    // treats that as malformed instead of waiting for more bytes.
    expect(() => decodeUtf8Strict(new Uint8Array([0xc3]))).toThrow(TypeError);
  });
});

describe("HttpResponse.body", () => {
  // The bytes are "caf", é in UTF-8 (C3 A9), a blank and a lone continuation byte. The ISO-8859-1
  // rows expect U+0080 for the last one, where a `TextDecoder` labelled iso-8859-1 follows
  // windows-1252 and would give €. Read as UTF-8 it becomes U+FFFD, as `body`, unlike
  // `decodeUtf8Strict`, does not throw.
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

// Both transports of the app are fed the same answers; the frame must read each the same way.
describe("an answer read through either transport", () => {
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
  const json = { "content-type": "application/json" };

  interface Shape {
    readonly status: number;
    readonly headers: Readonly<Record<string, string>>;
    readonly bytes: Uint8Array;
  }

  /** What the frame makes of one GET answer: status, body text, and the JSONP/JSON read or its failure. */
  function read(response: HttpResponse | undefined): unknown {
    if (!response) return "none";
    let value: unknown;
    try {
      value = JSON.parse(unwrapJsonp(decodeUtf8Strict(response.bodyBytes))) as unknown;
    } catch (error) {
      // Only the name is kept, as the wording of parse errors differs between engines. It still
      // tells which step refused: TypeError for the decoder, SyntaxError for `JSON.parse`.
      value = { fails: (error as Error).name };
    }
    return { status: response.statusCode, text: response.body, value };
  }

  const transports: [string, (shape: Shape) => HttpTransport][] = [
    [
      "the browser's fetch",
      (shape) =>
        new HttpTransportWeb(() =>
          Promise.resolve(
            new Response(shape.bytes.length === 0 ? null : (shape.bytes as Uint8Array<ArrayBuffer>), {
              status: shape.status,
              headers: shape.headers,
            }),
          ),
        ),
    ],
    [
      "the phone's own plugin",
      (shape) =>
        new HttpTransportNative(
          new FakeNativeHttpPlugin().answer({
            status: shape.status,
            headers: shape.headers,
            bytes: shape.bytes,
          }),
        ),
    ],
  ];

  // The first row writes its header name in mixed case and expects é in the text, so the charset
  // must be found whatever the case of the name. The invalid row declares no charset: 0xFF shows
  // as ÿ in the text while the strict read fails.
  const shapes: [string, Shape, unknown][] = [
    [
      "JSON",
      {
        status: 200,
        headers: { "Content-Type": "application/json; charset=utf-8" },
        bytes: utf8('{"t":"é"}'),
      },
      { status: 200, text: '{"t":"é"}', value: { t: "é" } },
    ],
    [
      "JSONP under a JSON content type",
      { status: 200, headers: json, bytes: utf8('({"a":[1]})') },
      { status: 200, text: '({"a":[1]})', value: { a: [1] } },
    ],
    [
      "plain text",
      { status: 200, headers: { "content-type": "text/plain" }, bytes: utf8("no JSON here") },
      { status: 200, text: "no JSON here", value: { fails: "SyntaxError" } },
    ],
    [
      "empty",
      { status: 200, headers: {}, bytes: new Uint8Array() },
      { status: 200, text: "", value: { fails: "SyntaxError" } },
    ],
    [
      "invalid UTF-8",
      { status: 200, headers: json, bytes: new Uint8Array([0x28, 0x7b, 0xff, 0x7d, 0x29]) },
      { status: 200, text: "({\u00ff})", value: { fails: "TypeError" } },
    ],
    [
      "404 with a page",
      { status: 404, headers: { "content-type": "text/html" }, bytes: utf8("<h1>Not found</h1>") },
      { status: 404, text: "<h1>Not found</h1>", value: { fails: "SyntaxError" } },
    ],
    [
      "500 with a JSON body",
      { status: 500, headers: json, bytes: utf8('{"code":"SRV_ERR"}') },
      { status: 500, text: '{"code":"SRV_ERR"}', value: { code: "SRV_ERR" } },
    ],
  ];

  beforeEach(() => {
    bindFakePlatform();
  });

  afterEach(() => {
    locator.reset();
  });

  describe.each(transports)("%s", (_transport, transportFor) => {
    it.each(shapes)("%s", async (_shape, shape, expected) => {
      // Must follow `bindFakePlatform` and come before the request, so that the GET goes through
      // the transport under test.
      httpTransportPort.use(transportFor(shape));
      const response = await new HttpService().get(
        new GetRequest("https://m.test/MOXRMobileWS/services/a?jsonp"),
      );
      expect(read(response)).toEqual(expected);
    });
  });
});

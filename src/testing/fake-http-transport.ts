import type { HttpTransport, TransportResponse } from "@platform/http-transport-port";

/** One request as the fake transport received it. */
export interface FakeSentRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The body as UTF-8 text; none for a GET. */
  readonly body: string | undefined;
  readonly timeoutMs: number;
}

/** What the fake does with one request: answer, fail, or never answer. */
export type FakeAnswer = TransportResponse | { readonly fail: Error } | "hang";

/** A response for the fake: status, body text (UTF-8) and headers (lower-case names). */
export function fakeResponse(
  status: number,
  body = "",
  headers: Readonly<Record<string, string>> = {},
): TransportResponse {
  return { status, headers, bodyBytes: new TextEncoder().encode(body) };
}

/**
 * Records every request and answers from a queue of answers (in order), then from `fallback`.
 * `respond` sets an answer per request instead, for answers that depend on the address.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly sent: FakeSentRequest[] = [];
  private readonly answers: FakeAnswer[] = [];
  fallback: FakeAnswer = fakeResponse(200, "{}");
  respond: ((request: FakeSentRequest) => FakeAnswer) | undefined;

  /** Queues answers for the next requests, in order. */
  enqueue(...answers: FakeAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  send(
    method: "GET" | "POST",
    url: URL,
    headers: Readonly<Record<string, string>>,
    body: Uint8Array | undefined,
    timeoutMs: number,
  ): Promise<TransportResponse> {
    const request: FakeSentRequest = {
      method,
      url: url.href,
      headers: { ...headers },
      body: body && new TextDecoder().decode(body),
      timeoutMs,
    };
    this.sent.push(request);
    const answer = this.answers.shift() ?? this.respond?.(request) ?? this.fallback;
    if (answer === "hang") return new Promise(() => undefined);
    if ("fail" in answer) return Promise.reject(answer.fail);
    return Promise.resolve(answer);
  }
}

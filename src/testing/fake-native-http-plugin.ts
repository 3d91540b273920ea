import type {
  HttpTransportNativePlugin,
  NativeHttpRequest,
  NativeHttpResponse,
} from "@platform/native/http-transport-native-plugin";

/** An answer of the fake plugin: status, header names as the server wrote them, the body's bytes. */
export interface FakeNativeAnswer {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly bytes?: Uint8Array;
}

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

/**
 * The app's own HTTP plugin as its native code answers (Android `HalvoraHttpPlugin.exchange`, iOS
 * `HalvoraHttpPlugin.request`'s completion): every status resolves, with lower-case header names,
 * the body's exact bytes in base64 (an empty text for no body; Android reads an error status's
 * body from the error stream) and the requested address; a failure rejects with an error whose
 * `code` is one of `NativeHttpFailure`.
 */
export class FakeNativeHttpPlugin implements HttpTransportNativePlugin {
  readonly requests: NativeHttpRequest[] = [];
  private readonly outcomes: ((request: NativeHttpRequest) => Promise<NativeHttpResponse>)[] = [];

  /** Queues an answer for the next request. */
  answer(answer: FakeNativeAnswer): this {
    this.outcomes.push((request) => Promise.resolve(this.shape(request, answer)));
    return this;
  }

  /** Queues a rejection, as `call.reject(message, code)` gives it to the page. */
  fail(code: string, message: string): this {
    this.outcomes.push(() => Promise.reject(Object.assign(new Error(message), { code })));
    return this;
  }

  /**
   * Queues an exchange that ends only when the test says: `settle` answers it, `fail` rejects it
   * (either may come before the request arrives; the exchange then ends as it does).
   */
  hold(): { settle(answer: FakeNativeAnswer): void; fail(code: string, message: string): void } {
    let end!: (outcome: FakeNativeAnswer | Error) => void;
    const ended = new Promise<FakeNativeAnswer | Error>((resolve) => (end = resolve));
    this.outcomes.push(async (request) => {
      const outcome = await ended;
      if (outcome instanceof Error) throw outcome;
      return this.shape(request, outcome);
    });
    return {
      settle: (answer) => end(answer),
      fail: (code, message) => end(Object.assign(new Error(message), { code })),
    };
  }

  request(options: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.requests.push(options);
    const next = this.outcomes.shift();
    if (!next)
      return Promise.reject(Object.assign(new Error("no answer queued"), { code: "CONNECTION_FAILED" }));
    return next(options);
  }

  private shape(request: NativeHttpRequest, answer: FakeNativeAnswer): NativeHttpResponse {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    return {
      status: answer.status,
      headers,
      body: base64(answer.bytes ?? new Uint8Array()),
      url: request.url,
    };
  }
}

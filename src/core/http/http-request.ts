import { httpTransportPort } from "@platform/http-transport-port";
import { HttpResponse } from "./http-response";
import { RequestMethod } from "./request-method";
import { RequestTimeoutError } from "./request-timeout-error";
import { encodeFormBody } from "./web-service-frame";

/** The default bound on one send, from connecting to the last byte of the answer. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * The address of a redirect that named none: written as the empty text, and a send to it fails
 * before anything reaches the network.
 */
class EmptyAddress extends URL {
  constructor() {
    super("about:blank");
  }

  override get href(): string {
    return "";
  }

  override toString(): string {
    return "";
  }
}

export const EMPTY_ADDRESS: URL = new EmptyAddress();

/** Why a send did not start: the request has no address to go to. */
export class NoAddressError extends Error {
  constructor() {
    super("No host specified in the empty address");
    this.name = "ArgumentError";
  }
}

export interface HttpRequestOptions {
  readonly headers?: Readonly<Record<string, string>> | undefined;
  /** Milliseconds; 30 s when absent. */
  readonly timeout?: number | undefined;
  /** The operation's name in the request's log lines and queued error messages. */
  readonly logTag?: string | undefined;
  /** True: every failure goes back to the caller. False: failures wait on the network-error page. */
  readonly silent?: boolean | undefined;
}

/**
 * One request to `HttpService`. A record belongs to one chain of sends at a time: a redirect
 * rewrites its `uri`, and a queued failure's retry sends the same record again.
 */
export abstract class HttpRequest {
  uri: URL;
  readonly headers: Readonly<Record<string, string>> | undefined;
  readonly timeout: number;
  readonly logTag: string;
  readonly silent: boolean;

  protected constructor(uri: URL | string, options: HttpRequestOptions, defaultSilent: boolean) {
    this.uri = typeof uri === "string" ? new URL(uri) : uri;
    this.headers = options.headers;
    this.timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
    this.logTag = options.logTag ?? "";
    this.silent = options.silent ?? defaultSilent;
  }

  abstract get method(): RequestMethod;

  protected abstract bodyBytes(): Uint8Array | undefined;

  protected sendHeaders(): Record<string, string> {
    return { ...this.headers };
  }

  /** One attempt, bounded by `timeout`: the answer, or the transport's error or a time-out error. */
  async send(): Promise<HttpResponse> {
    if (this.uri === EMPTY_ADDRESS) throw new NoAddressError();
    const attempt = httpTransportPort
      .get()
      .send(this.method.name, this.uri, this.sendHeaders(), this.bodyBytes(), this.timeout);
    const answer = await withTimeout(attempt, this.timeout);
    return new HttpResponse(answer.status, answer.headers, answer.bodyBytes);
  }
}

/**
 * A GET. Every GET of the app is silent, carries no headers and uses the default time-out, so
 * `silent` defaults to true here.
 */
export class GetRequest extends HttpRequest {
  constructor(uri: URL | string, options: HttpRequestOptions = {}) {
    super(uri, options, true);
  }

  get method(): RequestMethod {
    return RequestMethod.GET;
  }

  protected bodyBytes(): undefined {
    return undefined;
  }
}

/** The only body encoding the web services take. */
export type FormEncoding = "utf-8";

export interface PostRequestOptions extends HttpRequestOptions {
  /** The form fields, sent in insertion order. */
  readonly body: Readonly<Record<string, string>>;
  /** UTF-8 when absent. */
  readonly encoding?: FormEncoding | undefined;
}

/**
 * A form post ("application/x-www-form-urlencoded"); fields keep their insertion order. Posts wait on
 * the network-error page unless `silent` is true.
 */
export class PostRequest extends HttpRequest {
  readonly body: Readonly<Record<string, string>>;
  readonly encoding: FormEncoding;

  constructor(uri: URL | string, options: PostRequestOptions) {
    super(uri, options, false);
    this.body = options.body;
    this.encoding = options.encoding ?? "utf-8";
  }

  get method(): RequestMethod {
    return RequestMethod.POST;
  }

  protected bodyBytes(): Uint8Array {
    return new TextEncoder().encode(encodeFormBody(this.body));
  }

  /** A caller's headers stand; a missing content type is filled in with the form type. */
  protected override sendHeaders(): Record<string, string> {
    const headers = super.sendHeaders();
    if (!Object.keys(headers).some((name) => name.toLowerCase() === "content-type")) {
      headers["content-type"] = "application/x-www-form-urlencoded";
    }
    return headers;
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError(timeoutMs)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

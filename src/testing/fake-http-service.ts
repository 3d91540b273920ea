import { GetRequest, PostRequest } from "@core/http/http-request";
import { HttpResponse } from "@core/http/http-response";
import { HttpService } from "@core/http/http-service";

type Answer = HttpResponse | undefined | Promise<HttpResponse | undefined>;

/**
 * An `HttpService` that sends nothing: it records every GET and POST and answers each through
 * `answer` (none by default, as a silent send that failed); an answer that throws or rejects fails
 * the call, as a send that is not silent can. The connection check answers `connectionCheck`.
 * Downloads are not faked: they go to the bound transport.
 */
export class FakeHttpService extends HttpService {
  readonly requests: (GetRequest | PostRequest)[] = [];
  answer: (request: GetRequest | PostRequest) => Answer = () => undefined;
  /** Connected by default. */
  connectionCheck: () => boolean | Promise<boolean> = () => true;

  override get(request: GetRequest): Promise<HttpResponse | undefined> {
    return this.record(request);
  }

  override post(request: PostRequest): Promise<HttpResponse | undefined> {
    return this.record(request);
  }

  override async checkInternetConnection(): Promise<boolean> {
    return this.connectionCheck();
  }

  get gets(): GetRequest[] {
    return this.requests.filter((request) => request instanceof GetRequest);
  }

  get posts(): PostRequest[] {
    return this.requests.filter((request) => request instanceof PostRequest);
  }

  /** The address of the latest request. */
  get lastUrl(): string {
    const last = this.requests.at(-1);
    if (!last) throw new Error("no request was made");
    return last.uri.toString();
  }

  private async record(request: GetRequest | PostRequest): Promise<HttpResponse | undefined> {
    this.requests.push(request);
    return this.answer(request);
  }
}

/** An answer with the given body (text as UTF-8), JSON in UTF-8 by default. */
export function httpResponse(
  body: string | Uint8Array,
  status = 200,
  headers: Readonly<Record<string, string>> = { "content-type": "application/json; charset=utf-8" },
): HttpResponse {
  const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
  return new HttpResponse(status, headers, bytes);
}

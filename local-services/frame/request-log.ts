/** One request to a web service as it arrived: the raw path, query and body. */
export interface RecordedRequest {
  readonly method: string;
  /** The path as sent, escapes kept. */
  readonly path: string;
  /** The query as sent, without "?"; empty when there was none. */
  readonly query: string;
  /** The body as text; empty for a GET. */
  readonly body: string;
}

/** How many requests the record keeps by default: the newest ones. */
export const REQUEST_LOG_LIMIT = 2000;

/**
 * The requests that reached the web services since the last reset, oldest first; read by tests. Only
 * the newest `limit` are kept, so that a server left running does not grow without end.
 */
export class RequestLog {
  private readonly entries: RecordedRequest[] = [];

  constructor(private readonly limit = REQUEST_LOG_LIMIT) {}

  record(request: RecordedRequest): void {
    this.entries.push(request);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  get all(): readonly RecordedRequest[] {
    return [...this.entries];
  }

  forPath(path: string): readonly RecordedRequest[] {
    return this.entries.filter((entry) => entry.path === path);
  }

  /** The latest request, to the path when given. */
  last(path?: string): RecordedRequest | undefined {
    const list = path === undefined ? this.entries : this.forPath(path);
    return list.at(-1);
  }

  clear(): void {
    this.entries.length = 0;
  }
}

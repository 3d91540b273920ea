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

/** Every request that reached the web services since the last reset, oldest first; read by tests. */
export class RequestLog {
  private readonly entries: RecordedRequest[] = [];

  record(request: RecordedRequest): void {
    this.entries.push(request);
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

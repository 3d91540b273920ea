/** One send of a request took longer than its time-out. */
export class RequestTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`request not completed within ${timeoutMs} ms`);
    this.name = "TimeoutException";
  }
}

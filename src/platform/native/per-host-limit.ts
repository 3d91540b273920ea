/** At most `limit` tasks at a time for each host; the others wait in call order. */
export class PerHostLimit {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly limit: number) {}

  async run<T>(host: string, task: () => Promise<T>): Promise<T> {
    await this.acquire(host);
    try {
      return await task();
    } finally {
      this.release(host);
    }
  }

  private acquire(host: string): Promise<void> {
    const count = this.running.get(host) ?? 0;
    if (count < this.limit) {
      this.running.set(host, count + 1);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const queue = this.waiting.get(host) ?? [];
      queue.push(resolve);
      this.waiting.set(host, queue);
    });
  }

  private release(host: string): void {
    const next = this.waiting.get(host)?.shift();
    // The slot goes straight to the next waiting task.
    if (next) return next();
    const count = (this.running.get(host) ?? 1) - 1;
    if (count === 0) this.running.delete(host);
    else this.running.set(host, count);
    this.waiting.delete(host);
  }
}

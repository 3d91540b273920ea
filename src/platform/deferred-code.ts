/**
 * Code that the first screen does not need, kept out of its download. Whoever owns such code asks
 * for it with `preloadLater` (a service or facility when it is created); the splash screen fetches
 * all of it once it has painted (`DeferredCode.preloadAll`), and the screens after it wait for that,
 * so the code is there before a tap or the connection going away can ask for it. A use that comes
 * before (or after a failed fetch) fetches it then.
 */
export class DeferredCode<M> {
  private static readonly wanted = new Set<DeferredCode<unknown>>();
  /** Set by the first `preloadAll`: code asked for later is fetched at once. */
  private static preloading = false;

  private loading: Promise<M> | undefined;
  private module: M | undefined;

  constructor(private readonly load: () => Promise<M>) {}

  /** The code, once it has arrived; none before. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** The code: fetched now unless it has arrived or is on the way. A failed fetch is not kept. */
  get(): Promise<M> {
    return (this.loading ??= this.load().then(
      (module) => (this.module = module),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    ));
  }

  /** Fetches it with the rest once the first screen has painted; at once when that has happened. */
  preloadLater(): void {
    DeferredCode.wanted.add(this);
    if (DeferredCode.preloading) this.get().catch(ignoreFailure);
  }

  /** Fetches every code asked for; settles once each fetch has ended, and never fails. */
  static async preloadAll(): Promise<void> {
    DeferredCode.preloading = true;
    await Promise.all([...DeferredCode.wanted].map((code) => code.get().catch(ignoreFailure)));
  }
}

// A failed preload is fetched again at the first use, which then sees the failure itself.
function ignoreFailure(): void {}

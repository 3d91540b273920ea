/** An interface whose every member is a method answering a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * A port implementation whose code is fetched at its first call (once), for facilities the first
 * screen never uses. Only for interfaces made of asynchronous methods: each call waits for the code,
 * then runs on the loaded implementation; a failed fetch fails that call and the next one tries again.
 */
export function lazyImplementation<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get: (_target, name) =>
      name === "then"
        ? undefined
        : (...args: unknown[]) =>
            loaded().then((impl) =>
              (impl[name as keyof T] as (...args: unknown[]) => Promise<unknown>).apply(impl, args),
            ),
  });
}

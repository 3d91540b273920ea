import { lazy, Suspense, type ComponentType, type JSX } from "react";

/** A view whose code is fetched when it first shows, or earlier through `preload`. */
export interface LazyView<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the view's code now (once), so a later first show does not wait for it. */
  preload(this: void): Promise<void>;
}

/**
 * Wraps a view that the first screen does not need, so its code stays out of the first download.
 * While its code is on the way it shows nothing.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  const start = () => (loading ??= load().then((component) => (loaded = { default: component })));
  // Code fetched before the first show is drawn in that very render: a promise, even a settled one,
  // would hold the view back for a retry (and React delays such a reveal further).
  const Loaded = lazy(() => (loaded ? settled(loaded) : start()));
  const view = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(view, { preload: () => start().then(() => undefined) });
}

/** A thenable that hands over its value at once, so that `lazy` takes it without suspending. */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (resolve: (value: T) => void) => resolve(value) };
  return thenable as unknown as Promise<T>;
}

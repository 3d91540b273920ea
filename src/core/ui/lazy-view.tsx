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
  const start = () => (loading ??= load().then((component) => ({ default: component })));
  const Loaded = lazy(start);
  const view = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  return Object.assign(view, { preload: () => start().then(() => undefined) });
}

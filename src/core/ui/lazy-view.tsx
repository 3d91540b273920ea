import { Component, lazy, Suspense, type ComponentType, type JSX, type ReactNode } from "react";

/** A view whose code is fetched when it first shows, or earlier through `preload`. */
export interface LazyView<P extends object> {
  (props: P): JSX.Element;
  /** Fetches the view's code now (once), so a later first show does not wait for it. */
  preload(this: void): Promise<void>;
}

export interface LazyViewOptions {
  /**
   * Shown in the view's place when its code could not be fetched; `retry` fetches it again. Without
   * it the failure goes on to the enclosing error boundary.
   */
  readonly failed?: (retry: () => void) => ReactNode;
}

/** A view's code that could not be fetched, told apart from errors of the view itself. */
class ViewLoadError extends Error {
  constructor(cause: unknown) {
    super(`the view's code could not be loaded: ${String(cause)}`, { cause });
    this.name = "ViewLoadError";
  }
}

/**
 * Wraps a view that the first screen does not need, so its code stays out of the first download.
 * While its code is on the way it shows nothing. A failed fetch is not kept: the next show or
 * `preload` fetches again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  options: LazyViewOptions = {},
): LazyView<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: { default: ComponentType<P> } | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = { default: component }),
      (error: unknown) => {
        loading = undefined;
        throw new ViewLoadError(error);
      },
    ));
  // Code fetched before the first show is drawn in that very render: a promise, even a settled one,
  // would hold the view back for a retry (and React delays such a reveal further).
  const fetchOrTake = () => (loaded ? settled(loaded) : start());
  // React keeps a lazy view's failure for good, so a retry needs a lazy view of its own.
  let Loaded = lazy(fetchOrTake);
  const render = (props: P) => (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
  const { failed } = options;
  const view = (props: P) =>
    failed === undefined ? (
      render(props)
    ) : (
      <LoadFailureBoundary
        failed={failed}
        render={() => render(props)}
        onRetry={() => {
          Loaded = lazy(fetchOrTake);
        }}
      />
    );
  return Object.assign(view, { preload: () => start().then(() => undefined) });
}

interface BoundaryProps {
  readonly failed: (retry: () => void) => ReactNode;
  readonly render: () => ReactNode;
  readonly onRetry: () => void;
}

/** Shows `failed` for a code fetch that failed; every other error goes on to the boundary above. */
class LoadFailureBoundary extends Component<BoundaryProps, { readonly error: Error | undefined }> {
  override state: { readonly error: Error | undefined } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.render();
    if (!(error instanceof ViewLoadError)) throw error;
    return this.props.failed(() => {
      this.props.onRetry();
      this.setState({ error: undefined });
    });
  }
}

/** A thenable that hands over its value at once, so that `lazy` takes it without suspending. */
function settled<T>(value: T): Promise<T> {
  const thenable = { then: (resolve: (value: T) => void) => resolve(value) };
  return thenable as unknown as Promise<T>;
}

import { ReplaySubject, type Observable } from "rxjs";
import { UncaughtErrors } from "./uncaught-errors";

/** One event of a replaying stream: a value or an error. Errors do not end the stream. */
export type StreamEvent<T> =
  { readonly kind: "value"; readonly value: T } | { readonly kind: "error"; readonly error: unknown };

export interface Subscription {
  cancel(): void;
}

/**
 * The read side of a replaying stream, which managers expose while keeping the subject private: a new
 * listener first gets the latest event.
 */
export interface Stream<T> {
  readonly latest: T | undefined;
  readonly latestEvent: StreamEvent<T> | undefined;
  readonly hasValue: boolean;
  readonly isClosed: boolean;
  readonly events: Observable<StreamEvent<T>>;
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription;
}

/**
 * A replaying subject whose errors are events like values: a new listener first gets the latest event,
 * and publishing an error does not close the stream (an RxJS subject dies on its first error).
 */
export class Replaying<T> implements Stream<T> {
  private readonly subject = new ReplaySubject<StreamEvent<T>>(1);
  private last: StreamEvent<T> | undefined;
  private closed = false;

  constructor(initial?: { value: T }) {
    if (initial) this.add(initial.value);
  }

  /** This subject as a read-only stream, for a manager to expose. */
  get stream(): Stream<T> {
    return this;
  }

  add(value: T): void {
    this.emit({ kind: "value", value });
  }

  addError(error: unknown): void {
    this.emit({ kind: "error", error });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The latest event, value or error; none before the first. */
  get latestEvent(): StreamEvent<T> | undefined {
    return this.last;
  }

  /** The latest value, when the latest event is a value. */
  get latest(): T | undefined {
    return this.last?.kind === "value" ? this.last.value : undefined;
  }

  get hasValue(): boolean {
    return this.last?.kind === "value";
  }

  /** Events as an observable, for operators (filter, debounce, combination). Never errors. */
  get events(): Observable<StreamEvent<T>> {
    return this.subject.asObservable();
  }

  /**
   * Listens to every event. Without `onError`, error events go to the top-level handler of uncaught
   * errors (crash reporting).
   */
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    const sub = this.subject.subscribe({
      next: (event) => {
        if (event.kind === "value") onValue(event.value);
        else if (onError) onError(event.error);
        else UncaughtErrors.report(event.error);
      },
      complete: () => onDone?.(),
    });
    return { cancel: () => sub.unsubscribe() };
  }

  private emit(event: StreamEvent<T>): void {
    if (this.closed) return;
    this.last = event;
    this.subject.next(event);
  }
}

import { Logger } from "@logging/logger";
import { Replaying, type Stream, type Subscription } from "../replaying";
import { UncaughtErrors } from "../uncaught-errors";
import type { NetworkError } from "./network-error";
import { NetworkErrorCancelled } from "./network-error-cancelled";
import type { NetworkErrorActions, NetworkErrorDialog } from "./network-error-dialog";

const logger = Logger.get("NetworkErrorManager");

/**
 * The queue of failures that wait for the user. A caller hands over a `NetworkError` and waits; the
 * blocking network-error page goes up; "Try Again" solves every queued error (each caller then runs
 * its own retry and gets its result), "Cancel" drops them and every waiting caller receives
 * `NetworkErrorCancelled`.
 */
export class NetworkErrorManager implements NetworkErrorActions {
  private readonly errors = new Replaying<NetworkError | undefined>();
  private readonly solved = new Replaying<string>();
  private readonly queue: NetworkError[] = [];
  /** Cancels of the callers that wait for their error to be solved. */
  private readonly waits = new Set<(reason: NetworkErrorCancelled) => void>();
  private isSolving = false;
  private isDialogShown = false;

  /** `dialog` puts up the network-error page (the app passes the one shown on the root navigator). */
  constructor(private readonly dialog: NetworkErrorDialog) {
    // Only errors that arrive while the queue holds some open the page: the none published after
    // solving or clearing never does.
    this.errors.listen((error) => {
      if (error !== undefined && this.hasErrors) this._showErrorDialog(error);
    });
  }

  /** The latest queued error, none after a solving pass or a clear; read by the dialog listener. */
  get errorSubject(): Stream<NetworkError | undefined> {
    return this.errors.stream;
  }

  /** Ids of solved errors, in queue order. */
  get solvedIds(): Stream<string> {
    return this.solved.stream;
  }

  get hasErrors(): boolean {
    return this.queue.length > 0;
  }

  /**
   * Queues the error and completes with the result of its retry once it is solved. Fails with
   * `NetworkErrorCancelled` when the queue is cleared first, and with the retry's failure.
   */
  async addError<T>(error: NetworkError<T>): Promise<T> {
    if (this.isSolving) {
      // Added from within a solving pass: handled after the pass, as a new event.
      await Promise.resolve();
      return this.addError(error);
    }
    const solved = this.waitUntilSolved(error.id);
    this.queue.push(error);
    logger.info(`New error added to queue: ${error.toString()}`);
    this.errors.add(error);
    await solved;
    return error.retry();
  }

  /** Marks every queued error solved, oldest first; their callers then run their retries. */
  async solveErrors(): Promise<void> {
    if (this.isSolving) {
      await Promise.resolve();
      return this.solveErrors();
    }
    this.isSolving = true;
    try {
      const count = this.queue.length;
      logger.info(`Trying to solve ${count} ${count === 1 ? "error" : "errors"}`);
      for (let head = this.queue[0]; head !== undefined; head = this.queue[0]) {
        this.solved.add(head.id);
        this.queue.shift();
      }
    } finally {
      this.isSolving = false;
    }
    this.errors.add(undefined);
  }

  /** Drops every queued error without solving it; every waiting caller gets `NetworkErrorCancelled`. */
  clearErrors(): void {
    this.queue.length = 0;
    logger.info("Cleared error queue");
    this.cancelWaits(new NetworkErrorCancelled());
    this.errors.add(undefined);
  }

  /** Closes both subjects; callers still waiting are cancelled, as nothing can solve them now. */
  dispose(): void {
    this.errors.close();
    this.solved.close();
  }

  private waitUntilSolved(id: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const listening: { subscription?: Subscription } = {};
      let settled = false;
      const settle = (finish: () => void): void => {
        if (settled) return;
        settled = true;
        this.waits.delete(cancel);
        listening.subscription?.cancel();
        finish();
      };
      const cancel = (reason: NetworkErrorCancelled): void => settle(() => reject(reason));
      this.waits.add(cancel);
      listening.subscription = this.solved.listen(
        (solvedId) => {
          if (solvedId === id) settle(resolve);
        },
        undefined,
        () => cancel(new NetworkErrorCancelled("The network-error queue was shut down")),
      );
      // The subject replays its latest event at once, which may already have settled this wait.
      if (settled) listening.subscription.cancel();
    });
  }

  private cancelWaits(reason: NetworkErrorCancelled): void {
    const waits = [...this.waits];
    this.waits.clear();
    for (const cancel of waits) cancel(reason);
  }

  private _showErrorDialog(error: NetworkError): void {
    if (this.isDialogShown) return;
    const closed = this.dialog(error.canCancel, this);
    // No root navigator yet: the error stays queued and the next one tries again.
    if (closed === undefined) return;
    this.isDialogShown = true;
    closed.then(
      () => this.onDialogClosed(),
      (failure: unknown) => {
        this.onDialogClosed();
        UncaughtErrors.report(failure);
      },
    );
  }

  /**
   * An error may join the queue between "Try Again" and the page's closing (a retry that fails at
   * once); it would wait without a page, so the page goes up again for it.
   */
  private onDialogClosed(): void {
    this.isDialogShown = false;
    const latest = this.errors.latest;
    const pending = latest !== undefined && this.queue.includes(latest) ? latest : this.queue[0];
    if (pending !== undefined) this._showErrorDialog(pending);
  }
}

/**
 * The end of a wait in the network-error queue that will never be retried: the user left the
 * network-error page with "Cancel" (or the app shut the queue down). Waiting callers receive this
 * instead of waiting forever.
 */
export class NetworkErrorCancelled extends Error {
  constructor(message = "The network error was abandoned without a retry") {
    super(message);
    this.name = "NetworkErrorCancelled";
  }
}

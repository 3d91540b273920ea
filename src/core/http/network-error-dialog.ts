/** What the network-error page may ask of the queue. */
export interface NetworkErrorActions {
  solveErrors(): Promise<void>;
  clearErrors(): void;
}

/**
 * Puts up the blocking network-error page. Completes when the page is closed; gives none when the
 * root navigator is not built yet (the page cannot be shown now).
 */
export type NetworkErrorDialog = (
  canCancel: boolean,
  actions: NetworkErrorActions,
) => Promise<unknown> | undefined;

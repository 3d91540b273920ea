import { maskSecrets } from "@logging/mask-secrets";

let lastMillis = "";
let repeats = 0;

/**
 * The creation time in whole milliseconds, as text. Two errors made in the same millisecond would
 * share it, and a wait for the second would end with the first one's solving; the repeat gets a
 * suffix instead.
 */
function nextId(): string {
  const millis = String(Date.now());
  if (millis === lastMillis) {
    repeats += 1;
    return `${millis}-${repeats}`;
  }
  lastMillis = millis;
  repeats = 0;
  return millis;
}

export interface NetworkErrorInit<T> {
  /** The network-error page offers "Cancel" when the error that opened it has this set. */
  readonly canCancel: boolean;
  /** What failed; secrets in it are masked before it is kept. */
  readonly message: string;
  /** Run once the error is solved; its result becomes the result of the caller's wait. */
  readonly retry: () => Promise<T>;
}

/** One failure waiting in the network-error queue for the user to try again. */
export class NetworkError<T = unknown> {
  readonly id: string;
  readonly retry: () => Promise<T>;
  readonly message: string;
  readonly canCancel: boolean;

  constructor(init: NetworkErrorInit<T>) {
    this.id = nextId();
    this.retry = init.retry;
    this.message = maskSecrets(init.message);
    this.canCancel = init.canCancel;
  }

  toString(): string {
    return `NetworkError(id: ${this.id}, canCancel: ${this.canCancel}, message: ${this.message})`;
  }
}

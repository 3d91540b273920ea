import type { Stream } from "@core/replaying";

/**
 * Listens to each named stream, runs `close` (a dispose or a locator reset) and gives the names of the
 * streams that ended during it, in the order they ended. A stream that was already closed before is
 * not counted: it ended before `close` ran.
 */
export function streamsClosedBy(
  close: () => void,
  streams: Iterable<readonly [name: string, stream: Stream<unknown>]>,
): string[] {
  const ended: string[] = [];
  const open = [...streams].filter(([, stream]) => !stream.isClosed);
  const subscriptions = open.map(([name, stream]) =>
    stream.listen(
      () => undefined,
      () => undefined,
      () => ended.push(name),
    ),
  );
  close();
  for (const subscription of subscriptions) subscription.cancel();
  return ended;
}

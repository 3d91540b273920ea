import { useCallback, useSyncExternalStore } from "react";
import type { Stream, StreamEvent } from "./replaying";

/**
 * The one way a view reads a stream: re-renders on every event and starts from the latest one.
 * Returns the latest event (value or error), or none before the first.
 */
export function useStream<T>(stream: Stream<T>): StreamEvent<T> | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = stream.listen(onChange, onChange);
      return () => sub.cancel();
    },
    [stream],
  );
  const snapshot = () => stream.latestEvent;
  // Rendering to static markup (the benchmark's floor pages) reads the same latest event.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The latest value of a stream (none before the first value or while the latest event is an error). */
export function useStreamValue<T>(stream: Stream<T>): T | undefined {
  const event = useStream(stream);
  return event?.kind === "value" ? event.value : undefined;
}

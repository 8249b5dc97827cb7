import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ValueStream } from './remembering_stream';

/**
 * The latest value of `stream`, or undefined while it has none; the component redraws on every
 * add, also when the same value is added again.
 */
export function useStream<T>(stream: ValueStream<T>): T | undefined {
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(onChange), [stream]);
  const snapshot = useSyncExternalStore(
    subscribe,
    () => stream.snapshot,
    () => stream.snapshot,
  );
  return snapshot?.value;
}

/**
 * Runs `fetch` once for the life of the calling component, however often it renders and also
 * across strict mode's unmount and remount, which keeps the component's refs. A component that is
 * really made afresh (a section shown again) fetches again.
 */
export function useFetchOnce(fetch: () => unknown): void {
  const started = useRef(false);
  const latest = useRef(fetch);
  useEffect(() => {
    latest.current = fetch;
  });
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void latest.current();
  }, []);
}

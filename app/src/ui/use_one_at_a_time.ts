import { useCallback, useRef } from 'react';

/**
 * Serialises taps that open a screen: while one opening is on its way (its code loading, its
 * route being pushed), further taps open nothing. The opening's promise ends the busy spell.
 */
export function useOneAtATime(): (open: () => Promise<unknown>) => void {
  const busy = useRef(false);
  return useCallback((open: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    void open()
      .catch(() => {})
      .finally(() => {
        busy.current = false;
      });
  }, []);
}

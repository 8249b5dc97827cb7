import { useEffect, useState } from 'react';

/** A value running from 0 to 1 in a straight line over `duration` ms, started on mount. */
export function useEntryAnimation(duration: number): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      setT(1);
      return;
    }
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(now) {
      start ??= now;
      const next = Math.min(1, (now - start) / duration);
      setT(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [duration]);
  return t;
}

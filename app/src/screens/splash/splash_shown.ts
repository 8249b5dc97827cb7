/**
 * The performance mark the page sets in the splash's first frame (boot.ts): the splash's second
 * counts from it, and the bench reads it.
 */
export const SPLASH_SHOWN_MARK = 'bloomway-splash-shown';

/** When the page drew the splash's first frame, if it did. */
export function splashShownAt(): number | undefined {
  if (typeof performance === 'undefined' || !performance.getEntriesByName) return undefined;
  return performance.getEntriesByName(SPLASH_SHOWN_MARK, 'mark')[0]?.startTime;
}

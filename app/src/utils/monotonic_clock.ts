/**
 * Milliseconds from an arbitrary start that only ever grow: unlike the wall clock it does not
 * jump when the phone sets its time. Tests replace `now`.
 */
export const monotonicClock = {
  now(): number {
    return performance.now();
  },
};

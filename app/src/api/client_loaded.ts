const listeners = new Set<() => void>();
let loaded = false;

/** Said once by the server client's module when its code has arrived. */
export function clientLoaded(): void {
  loaded = true;
  for (const listener of [...listeners]) listener();
  listeners.clear();
}

/**
 * Calls `listener` once the server client's code is loaded (at once when it is already); the
 * returned function stops it. Code on the way to the first screen waits on this instead of
 * importing the client itself, which is not part of the start-up script.
 */
export function whenClientLoaded(listener: () => void): () => void {
  if (loaded) {
    listener();
    return () => {};
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

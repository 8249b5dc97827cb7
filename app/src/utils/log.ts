/** Diagnostics for developers: printed in development builds only, never shown to the user. */
export function debugLog(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.debug(...parts);
}

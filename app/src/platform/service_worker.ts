import { isNative } from './native';

/** The worker's file, beside the page (the build writes it there: see build/service_worker.ts). */
const WORKER_URL = './sw.js';

/**
 * Registers the worker that keeps the web build on the phone, so that the next start needs no
 * network. Called once the first screen is shown, and then only after the page has loaded: the
 * worker's first visit downloads the build, which must not compete with the start. A phone's own
 * package carries its files inside (and the iOS shell runs no workers), so it registers nothing.
 */
export function keepAppOnPhone(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === 'native' || isNative) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // The browser checks the worker's file itself at each start (its server sends it with
    // no-cache); a changed build is kept whole and used from the start after.
    navigator.serviceWorker.register(WORKER_URL, { scope: './', updateViaCache: 'none' }).catch(() => {
      // blocked or not allowed here: the app works as before, it only needs the network to start
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

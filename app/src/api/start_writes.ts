import { prefs } from '../utils/shared_pref';
import { whenClientLoaded } from './client_loaded';

/**
 * Whether writes may wait on the phone. Only a login's writes are ever sent, so a guest's start
 * does not even open the store; a store that cannot be read counts as holding some.
 */
async function writesMayWait(): Promise<boolean> {
  // A login counts only with its token, which is read after the first screen is up.
  await prefs.tokenRead;
  if (!prefs.getBool('is_login', false)) return false;
  try {
    const { writesWaiting } = await import('../platform/write_store');
    return await writesWaiting();
  } catch {
    return true;
  }
}

/**
 * Starts the write queue once the first screen is up: at once when writes wait on the phone,
 * otherwise as soon as anything loads the server client (every write goes through it, so the
 * queue runs before the first one can be kept). A start with nothing to send fetches none of the
 * client's code. The returned function stops it.
 */
export function startWritesWhenNeeded(
  load: () => Promise<{ startWriteQueue(): () => void }> = () => import('./setup_locator'),
  mayWait: () => Promise<boolean> = writesMayWait,
): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  let asked = false;
  const start = () => {
    if (asked) return;
    asked = true;
    void load().then(
      ({ startWriteQueue }) => {
        if (live) stop = startWriteQueue();
      },
      () => {
        // not loaded: the client's next load, or the next start, sends them
        asked = false;
      },
    );
  };
  const unlisten = whenClientLoaded(start);
  void mayWait().then((some) => {
    if (some && live) start();
  });
  return () => {
    live = false;
    unlisten();
    stop?.();
  };
}

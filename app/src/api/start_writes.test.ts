/*
 * Checks when the write queue is started: at once if a write waits, otherwise when the client
 * module loads, and not after a halt. Modules with state for one run are imported inside the
 * cases, while the store runs on a fake IndexedDB.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, MemorySecureStore } from '../platform/memory_store';
import { WebWriteStore, writesWaiting } from '../platform/write_store';

// The client's arrival is said once per run, so each case starts from a run without it.
beforeEach(() => {
  // This resets modules but not the fake database, whose rows stay for later cases. The first case
  // expects an empty store, so it has to run before any case that keeps a write.
  vi.resetModules();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A quiz result kept on the phone for a login, as the queue stores it. */
const keepOne = () =>
  new WebWriteStore().put({
    id: '5d0c6a52-6c64-4a43-9d3f-1f1a4f3c2b10',
    seq: 1,
    owner: '01711000000',
    kind: 'quiz',
    path: 'post-quiz-result',
    body: '{"question_set_id":12}',
    made: 1_767_000_000_000,
  });

async function starting(waiting: boolean) {
  const { startWritesWhenNeeded } = await import('./start_writes');
  const stop = vi.fn();
  const startWriteQueue = vi.fn(() => stop);
  const load = vi.fn(async () => ({ startWriteQueue }));
  const halt = startWritesWhenNeeded(load, async () => waiting);
  await settle();
  return { load, startWriteQueue, stop, halt };
}

describe('starting the write queue', () => {
  it('sees a write waiting in the web store, and none in a store that has none', async () => {
    expect(await writesWaiting()).toBe(false);
    await keepOne();
    expect(await writesWaiting()).toBe(true);
  });

  it('starts for a login whose token is read only after the first screen is up', async () => {
    await keepOne();
    const { prefs } = await import('../utils/shared_pref');
    const token = new MemorySecureStore('tok-1');
    let tokenIn!: () => void;
    // The token read hangs until `tokenIn` is called, which holds back the check for waiting
    // writes.
    token.get = () => new Promise((resolve) => (tokenIn = () => resolve('tok-1')));
    await prefs.openSettings(new MemoryPreferences({ is_login: 'true', mobile_no: '01711000000' }), token);
    const { startWritesWhenNeeded } = await import('./start_writes');
    const startWriteQueue = vi.fn(() => () => {});
    // With no second argument, the real check runs against the settings and the fake store.
    startWritesWhenNeeded(async () => ({ startWriteQueue }));
    await settle();
    tokenIn();
    // Opening the store takes several asynchronous turns after the token arrives, so this polls
    // instead of settling once.
    await vi.waitFor(() => expect(startWriteQueue).toHaveBeenCalledTimes(1));
  });

  it('starts at once when writes wait, without the client having loaded', async () => {
    const { load, startWriteQueue } = await starting(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(startWriteQueue).toHaveBeenCalledTimes(1);
  });

  it('with nothing waiting, starts once something loads the client, and stops with the app', async () => {
    const { load, startWriteQueue, stop, halt } = await starting(false);
    expect(load).not.toHaveBeenCalled();
    // Loading this module runs `clientLoaded()` on its last line, which calls the listener
    // registered by `startWritesWhenNeeded`.
    await import('./setup_locator');
    await settle();
    expect(startWriteQueue).toHaveBeenCalledTimes(1);
    halt();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('stopped before the client loads, it never starts', async () => {
    const { load, halt } = await starting(false);
    halt();
    await import('./setup_locator');
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});

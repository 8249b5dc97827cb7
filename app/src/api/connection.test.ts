import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNetworkStatus, type ConnectionType } from '../platform/network_status';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** The signal as a fresh start makes it, over a platform whose word the test gives. */
async function signalOver(first: ConnectionType) {
  let type = first;
  const listeners = new Set<() => void>();
  // Both modules afresh, as a start makes them: the signal follows the platform it finds.
  const { setNetworkStatus } = await import('../platform/network_status');
  setNetworkStatus({ current: () => type, subscribe: (l) => (listeners.add(l), () => listeners.delete(l)) });
  const { connection } = await import('./connection');
  const platformSays = (next: ConnectionType) => {
    type = next;
    for (const listener of [...listeners]) listener();
  };
  return { connection, platformSays };
}

describe('the connection signal', () => {
  it("follows the platform's word, corrected by what the last call met", async () => {
    const { connection, platformSays } = await signalOver('wifi');
    expect([connection.online, connection.type]).toEqual([true, 'wifi']);
    platformSays('cellular');
    expect(connection.type).toBe('cellular');
    // A call that fails for want of network outweighs what the platform last said…
    connection.report(false);
    expect([connection.online, connection.type]).toEqual([false, 'none']);
    // …until the platform has news.
    platformSays('wifi');
    expect([connection.online, connection.type]).toEqual([true, 'wifi']);
    platformSays('none');
    expect(connection.online).toBe(false);
  });

  it('tells that the network may be back: a call answered after failures, or the platform saying so', async () => {
    const { connection, platformSays } = await signalOver('wifi');
    const back = vi.fn();
    connection.whenBack(back);
    connection.report(true);
    expect(back).not.toHaveBeenCalled();
    connection.report(false);
    connection.report(false);
    connection.report(true);
    expect(back).toHaveBeenCalledTimes(1);
    platformSays('none');
    expect(back).toHaveBeenCalledTimes(1);
    platformSays('cellular');
    expect(back).toHaveBeenCalledTimes(2);
    // Its word counts even when nothing had failed: a write may have failed alone.
    platformSays('wifi');
    expect(back).toHaveBeenCalledTimes(3);
  });
});

describe("a browser's word", () => {
  it.each<[string, boolean, string | undefined, ConnectionType]>([
    ['Wi-Fi', true, 'wifi', 'wifi'],
    ['a cable', true, 'ethernet', 'wifi'],
    ['mobile data', true, 'cellular', 'cellular'],
    ['no connection said by type', true, 'none', 'none'],
    ['no type told (desktop, iOS)', true, undefined, 'unknown'],
    ['offline, whatever the type', false, 'wifi', 'none'],
  ])('%s', (_case, onLine, type, expected) => {
    vi.stubGlobal('navigator', { onLine, connection: type === undefined ? undefined : { type } });
    expect(new WebNetworkStatus().current()).toBe(expected);
  });
});

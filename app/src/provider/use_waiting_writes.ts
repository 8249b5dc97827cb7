import { useCallback, useSyncExternalStore } from 'react';
import { serverClient } from '../api/setup_locator';
import { writeQueueOf, type WriteKind } from '../api/write_queue';

/** How many writes of these kinds wait on the phone for the account logged in; follows changes. */
export function useWaitingWrites(kinds: readonly WriteKind[]): number {
  const queue = writeQueueOf(serverClient());
  const key = kinds.join(',');
  const subscribe = useCallback((listener: () => void) => queue.subscribe(listener), [queue]);
  // The kinds are compared by their text: a new array of the same kinds is the same question.
  const count = useCallback(() => queue.waitingCount(key.split(',') as WriteKind[]), [queue, key]);
  return useSyncExternalStore(subscribe, count);
}

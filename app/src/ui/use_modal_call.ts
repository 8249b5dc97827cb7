import { useCallback, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useNavigator } from './navigator';
import { useRouteLifecycle } from './route_lifecycle';

/**
 * Runs one server call under the modal "Loading ... " dialog. The dialog is on screen before the
 * request leaves, so a second tap lands on it; a tap that still gets through while a call is out
 * sends nothing. The back key closes the dialog and gives the call up: the caller gets undefined
 * at once, and the late answer is dropped, so nothing happens when it arrives; the call's signal
 * says so to a call that does more than fetch. Answers to a screen that has left the navigator
 * are dropped (undefined) too, as are repeated taps.
 */
export function useModalCall(): <T>(call: (signal: AbortSignal) => Promise<T>) => Promise<T | undefined> {
  const navigator = useNavigator();
  const lifecycle = useRouteLifecycle();
  const busy = useRef(false);
  return useCallback(
    async <T>(call: (signal: AbortSignal) => Promise<T>): Promise<T | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const given = new AbortController();
      let giveUp = () => {};
      const givenUp = new Promise<undefined>((resolve) => (giveUp = () => resolve(undefined)));
      let close = () => {};
      flushSync(() => {
        close = navigator.showProgress(() => {
          given.abort();
          busy.current = false;
          giveUp();
        });
      });
      const answered = call(given.signal).then(
        (answer) => (lifecycle?.left || given.signal.aborted ? undefined : answer),
        // A call that fails after it was given up has nobody to tell.
        (failure: unknown) => {
          if (given.signal.aborted) return undefined;
          throw failure;
        },
      );
      try {
        return await Promise.race([answered, givenUp]);
      } finally {
        if (!given.signal.aborted) {
          close();
          busy.current = false;
        }
      }
    },
    [navigator, lifecycle],
  );
}

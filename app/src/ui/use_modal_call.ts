import { useCallback, useRef } from 'react';
import { flushSync } from 'react-dom';
import { useNavigator } from './navigator';
import { useRouteLifecycle } from './route_lifecycle';

/**
 * Runs one server call under the modal "Loading ... " dialog. The dialog is on screen before the
 * request leaves, so a second tap lands on it; a tap that still gets through while a call is out
 * sends nothing. Answers to a screen that has left the navigator are dropped (undefined), as are
 * repeated taps.
 */
export function useModalCall(): <T>(call: () => Promise<T>) => Promise<T | undefined> {
  const navigator = useNavigator();
  const lifecycle = useRouteLifecycle();
  const busy = useRef(false);
  return useCallback(
    async <T>(call: () => Promise<T>): Promise<T | undefined> => {
      if (busy.current) return undefined;
      busy.current = true;
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      let close = () => {};
      flushSync(() => {
        close = navigator.showProgress();
      });
      try {
        const answer = await call();
        return lifecycle?.left ? undefined : answer;
      } finally {
        close();
        busy.current = false;
      }
    },
    [navigator, lifecycle],
  );
}

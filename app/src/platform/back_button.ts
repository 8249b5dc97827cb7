import { isNative } from './native';

/**
 * The hardware back key on a phone, the browser's back button on the web. `handler` returns true
 * when it consumed the press; otherwise the app is left (a phone closes it, a browser goes back
 * past the app).
 */
export function listenBackButton(handler: () => boolean): () => void {
  if (isNative) {
    // The shells' plugins are loaded only in the shells.
    const sub = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) void App.exitApp();
      }),
    );
    return () => void sub.then((s) => s.remove());
  }
  // One guard entry sits on top of the page's own history entry. A back press lands on the page's
  // entry; we pop a route and put the guard back, or, with nothing to pop, go back once more.
  const guard = { bloomway: 'guard' };
  if (!isGuard(window.history.state)) window.history.pushState(guard, '');
  const onPop = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    if (handler()) {
      window.history.pushState(guard, '');
    } else {
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'bloomway' in state;
}

import { useLayoutEffect, useRef } from 'react';
import { useProvider, useBuildContext } from '../../provider/provider_scope';
import { LanguageProvider } from '../../provider/language_provider';
import { keepAppOnPhone } from '../../platform/service_worker';
import type { PreparedReplacement } from '../../ui/navigator';
import { DashboardScreen } from '../dashboard_screen/dashboard_screen';
import { splashShownAt } from './splash_shown';

const SPLASH_MS = 1000;

const nextFrame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(frame);
};

/** Splash routes up at this moment (StrictMode mounts a route's effects twice). */
let splashesUp = 0;

/**
 * Shows the splash for as long as the route is up. Where the page drew it (index.html, shown by
 * boot.ts), its nodes stay where they are, over the app, and go in the commit that takes the route
 * away: nodes moved into the app's tree would be drawn anew, a new largest paint seconds after the
 * page's own. Where the page drew none, `host` gets a fresh copy of the same markup (its own chunk:
 * the page always draws it in a build, so the start-up script does not carry it).
 */
function keepSplash(host: HTMLElement): () => void {
  if (!document.getElementById('boot-splash')?.firstElementChild) {
    void import('virtual:splash-markup').then(({ default: markup }) => {
      if (!host.firstChild) host.innerHTML = markup;
    });
    return () => {};
  }
  splashesUp += 1;
  return () => {
    splashesUp -= 1;
    // Checked once the commit is over, still before its frame: a route mounted again at once
    // (StrictMode) keeps it.
    queueMicrotask(() => {
      if (splashesUp === 0) document.getElementById('boot')?.remove();
    });
  };
}

export function Splash() {
  const languageProvider = useProvider(LanguageProvider);
  const context = useBuildContext();
  const host = useRef<HTMLDivElement>(null);

  // Layout effects, so that the page's splash goes in the very frame that shows the dashboard, and
  // so that the frame asked for here is the splash's first where the page drew none.
  useLayoutEffect(() => (host.current ? keepSplash(host.current) : undefined), []);

  useLayoutEffect(() => {
    void languageProvider.init();
    // navigate: the second counts from the splash's first frame, which the page notes when it drew
    // the splash itself. Once the app's first frame is drawn, the dashboard is built and laid out
    // under the splash; when the second is up it replaces the splash (replace, not push: back can
    // never return to it) in one frame.
    let prepared: PreparedReplacement | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancelFrame = nextFrame(() => {
      const shownAt = splashShownAt() ?? performance.now();
      timer = setTimeout(() => {
        prepared = context.navigator.prepareReplacement(() => <DashboardScreen />, {
          kind: 'material',
          name: 'dashboard',
        });
        const left = SPLASH_MS - (performance.now() - shownAt);
        timer = setTimeout(
          () => {
            prepared?.commit();
            // The worker that keeps the build is registered once the dashboard's frame is drawn,
            // not in the task that must draw it.
            nextFrame(() => setTimeout(keepAppOnPhone, 0));
          },
          Math.max(0, left),
        );
      }, 0);
    });
    return () => {
      cancelFrame();
      clearTimeout(timer);
      prepared?.cancel();
    };
  }, [languageProvider, context]);

  return <div ref={host} className="splash-host" />;
}

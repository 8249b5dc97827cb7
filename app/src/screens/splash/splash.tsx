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

/**
 * Puts the splash into `host`: the very nodes the page drew (index.html, shown by boot.ts), moved
 * here in the commit that mounts the app, so its pictures stay decoded and nothing is drawn anew;
 * a fresh copy of the same markup where the page drew none (its own chunk: the page always draws
 * it in a build, so the start-up script does not carry it).
 */
function takeOver(host: HTMLElement): void {
  if (host.firstChild) return;
  const drawn = document.getElementById('boot-splash')?.firstElementChild;
  if (drawn) {
    host.appendChild(drawn);
    document.getElementById('boot')?.remove();
  } else {
    void import('virtual:splash-markup').then(({ default: markup }) => {
      if (!host.firstChild) host.innerHTML = markup;
    });
  }
}

export function Splash() {
  const languageProvider = useProvider(LanguageProvider);
  const context = useBuildContext();
  const host = useRef<HTMLDivElement>(null);

  // Layout effects, so that the page's splash is moved in before the frame that shows the app, and
  // so that the frame asked for here is the splash's first where the page drew none.
  useLayoutEffect(() => {
    if (host.current) takeOver(host.current);
  }, []);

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
            keepAppOnPhone();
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

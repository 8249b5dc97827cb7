// The page's own start: a few kilobytes that run long before the app's script has arrived. The page
// draws the spinner and then the splash by itself (index.html, splash.css); this notes the splash's
// first frame, then asks for the app and what the saved language needs, and hands over to the app,
// whose splash route keeps the page's splash where it is.
import './boot.css';
import './screens/splash/splash.css';
import regularFace from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2?url';
import boldFace from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2?url';
import { readSavedWebSetting } from './platform/web_preference';
import { SPLASH_SHOWN_MARK } from './screens/splash/splash_shown';

function preload(href: string, as: 'fetch' | 'font'): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.href = href;
  link.as = as;
  link.crossOrigin = 'anonymous';
  if (as === 'font') link.type = 'font/woff2';
  document.head.appendChild(link);
}

/**
 * The saved language's table, and for Bangla its two faces, are asked for now, so that they come
 * in under the splash. Nothing saved means a first start, which is in Bangla; where the setting
 * cannot be read this early (the phone shells), the files are on the device anyway.
 */
function askForLanguage(): void {
  const code = readSavedWebSetting('language_code');
  if (code === undefined) return;
  const bangla = code !== 'en';
  preload(`./lib/lang/${bangla ? 'bn' : 'en'}.json`, 'fetch');
  if (bangla) for (const face of [regularFace, boldFace]) preload(face, 'font');
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * The script is async, so it may run while the page is still being read; the splash's nodes are
 * there once it has been read.
 */
const pageRead = () =>
  document.readyState === 'loading'
    ? new Promise<void>((resolve) => document.addEventListener('DOMContentLoaded', () => resolve()))
    : Promise.resolve();

/**
 * A browser that reports largest paints reports none for a page out of sight, nor after a tap, and
 * no browser draws frames for a page out of sight: past this wait, the splash's frame is taken to be
 * when the style sheet's showing was due.
 */
const LARGEST_PAINT_WAIT_MS = 1000;

/** When the style sheet's showing of the splash was due, once that is past. */
function dueTime(comingIn: Animation): number | undefined {
  if (comingIn.playState !== 'finished' || comingIn.startTime === null) return undefined;
  return Number(comingIn.startTime) + Number(comingIn.effect?.getTiming().delay ?? 0);
}

/** Resolves with the first largest paint's time, the first being the splash's (the spinner is none). */
function firstLargestPaint(): Promise<number> | undefined {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return undefined;
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((entries) => {
      const [first] = entries.getEntries();
      if (!first) return;
      observer.disconnect();
      resolve(first.startTime);
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/**
 * Resolves with when the splash's first frame reached the screen. The page's style sheet shows it
 * in the frame after the spinner's (the spinner standing for the saved settings' read), before any
 * script has run, so this is most often already past: the browser's largest paint says when.
 * Elsewhere it is when the showing was due, to within a frame; where the style sheet shows nothing
 * (no CSS animations), the script shows the splash itself.
 */
async function splashDrawn(splash: HTMLElement): Promise<number> {
  const [comingIn] = splash.getAnimations?.() ?? [];
  if (!comingIn) {
    await nextFrame();
    splash.style.visibility = 'visible';
    await nextFrame();
    return performance.now();
  }
  const due = () => dueTime(comingIn) ?? performance.now();
  const painted = firstLargestPaint() ?? comingIn.finished.then(due);
  // Nor do frames come for a page out of sight.
  const waited = new Promise<number>((resolve) => setTimeout(() => resolve(due()), LARGEST_PAINT_WAIT_MS));
  return Promise.race([painted, waited]);
}

/** Notes the splash's first frame, from which its second counts, once it is on the screen. */
async function noteSplash(): Promise<void> {
  await pageRead();
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  const at = await splashDrawn(splash);
  // Hidden since the splash came; the app has no use for it.
  document.getElementById('boot-progress')?.remove();
  performance.mark(SPLASH_SHOWN_MARK, { startTime: at });
}

// The app's script and what the saved language needs are asked for once the splash is on the
// screen: on a slow line, anything asked for earlier would hold back the splash's first frame.
const shown = noteSplash();
void shown.then(() => {
  askForLanguage();
  return import('./main').then(({ main }) => main(shown));
});

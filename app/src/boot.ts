// The page's own start: a few kilobytes that run long before the app's script has arrived. They
// put the splash the page carries (index.html) in place of the spinner, note its first frame, then
// ask for the app and what the saved language needs, and hand over to the app, which takes the
// splash over where it is.
import './boot.css';
import './screens/splash/splash.css';
import regularFace from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2?url';
import boldFace from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2?url';
import { readSavedWebSetting } from './platform/web_preference';
import { SPLASH_SHOWN_MARK } from './screens/splash/splash_shown';
import { writeScaleProperties } from './utils/s_size';

/** A splash picture that has not come within this time is not waited for any longer. */
const PICTURE_WAIT_MS = 3000;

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
 * Shows the page's splash once its pictures can be drawn (they are in the page, so at once) and
 * the spinner has had its frame, and resolves in the splash's first frame.
 */
async function showSplash(): Promise<void> {
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  const pictures = Array.from(splash.querySelectorAll('img'));
  await Promise.race([
    Promise.allSettled(pictures.map((picture) => picture.decode())),
    new Promise((resolve) => setTimeout(resolve, PICTURE_WAIT_MS)),
  ]);
  // The first frame still draws the spinner, which the saved settings' read stands for; the splash
  // takes its place in the next.
  await nextFrame();
  await nextFrame();
  document.getElementById('boot-progress')?.remove();
  splash.hidden = false;
  performance.mark(SPLASH_SHOWN_MARK);
}

// The app's script and what the saved language needs are asked for once the splash is up: on a slow
// line, anything asked for earlier would hold back the splash's first frame.
writeScaleProperties();
const shown = showSplash();
void shown.then(() => {
  askForLanguage();
  return import('./main').then(({ main }) => main(shown));
});

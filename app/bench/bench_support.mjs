/* global document, requestAnimationFrame, window */
// What the app benchmarks share: the browser, a server on the production build, taps and timing.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('../..', import.meta.url).pathname;
const dist = join(root, 'app', 'dist');

/**
 * A set CHROMIUM_PATH wins and is not checked for existence. Otherwise the shell looks up each
 * name in turn: `command -v` prints nothing for an unknown one, so the trimmed text is empty and
 * the loop moves on. Callers take undefined as the sign to skip their timings.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`])
      .stdout.toString()
      .trim();
    if (found) return found;
  }
  return undefined;
}

export async function startServer(dataDir, env = {}) {
  // Port 0 lets the system pick a free port, which is why the address has to be read back from the
  // server's output. The caller's `env` is spread last, so it can override any setting above it.
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIST: dist,
      DATABASE_PATH: join(dataDir, 'db.sqlite'),
      LOGIN_LIMIT_PER_CLIENT: '1000/900',
      LOGIN_LIMIT_PER_NUMBER: '1000/900',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await new Promise((resolve, reject) => {
    // Output arrives in arbitrary chunks, so the text is gathered and the whole of it searched
    // again each time.
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1].replace(/\/$/, ''));
    });
    child.on('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
  return { child, baseUrl };
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle:
 * [4, 1, 3, 2] gives 3.
 */
export const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

export async function atRest(page) {
  await page.waitForFunction(
    () => document.getAnimations().filter((a) => a.playState === 'running').length === 0,
  );
}

export async function tap(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Milliseconds from a tap on `target` to the frame after `selector` appears. */
export async function tapToPaint(page, target, selector) {
  // The start is stored on the page's own clock and window, so the tap must not cause a full page
  // load, which would lose it.
  await page.evaluate(() => {
    document.addEventListener('touchstart', () => (window.__tapped = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await tap(page, target);
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  return page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => r(performance.now() - window.__tapped))),
  );
}

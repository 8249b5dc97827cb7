#!/usr/bin/env node
/* global window */
// What the first second and a half of a start looks like on a slowed phone (CPU 4x, 392 x 740):
// the frame on the screen at every 100 ms after navigation, from the browser's own screencast,
// written as PNGs to look at. Serves the existing build (npm run build -w app) with the content
// server on a free port.
//
//   node scripts/bench_frames.mjs [OUT_DIR] [--lang bn|en] [--step 100] [--until 1500]
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, startServer } from '../app/bench/bench_support.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const out = args[0] && !args[0].startsWith('--') ? args[0] : join(tmpdir(), 'bloomway-frames');
const lang = option('--lang', 'bn');
const step = Number(option('--step', '100'));
const until = Number(option('--until', '1500'));

const work = mkdtempSync(join(tmpdir(), 'bloomway-frames-'));
const server = await startServer(work);
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  mkdirSync(out, { recursive: true });
  const context = await browser.newContext({
    viewport: { width: 392, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  if (lang === 'en') {
    await context.addInitScript(() => window.localStorage.setItem('bloomway.pref.language_code', 'en'));
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Each screencast frame, with when it reached the screen (seconds, the browser's wall clock).
  const frames = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: frame.metadata.timestamp * 1000, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await page.goto('about:blank');
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto(`${server.baseUrl}/`, { waitUntil: 'commit' });
  await page.waitForTimeout(until + 1500);
  await cdp.send('Page.stopScreencast');
  // The page's navigation start on the same wall clock as the frames.
  const start = await page.evaluate(() => performance.timeOrigin);
  const marks = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime,
    splash: performance.getEntriesByName('bloomway-splash-shown')[0]?.startTime,
  }));
  for (let t = 0; t <= until; t += step) {
    // The last frame that had reached the screen by t.
    const shown = frames.filter((f) => f.at - start <= t).at(-1);
    const name = join(out, `${lang}-${String(t).padStart(4, '0')}ms.png`);
    if (shown) writeFileSync(name, Buffer.from(shown.data, 'base64'));
    console.log(
      `${String(t).padStart(5)} ms  ${shown ? `${name} (frame of ${(shown.at - start).toFixed(0)} ms)` : 'nothing drawn yet'}`,
    );
  }
  console.log(`first paint ${marks.firstPaint?.toFixed(0)} ms, splash shown ${marks.splash?.toFixed(0)} ms`);
} finally {
  await browser.close();
  server.child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}

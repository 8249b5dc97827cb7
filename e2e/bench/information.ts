// Report, not test: what the More tab and its pages cost a phone. The gzipped JavaScript of the
// More tab and of each page's chunk, whether the PDF engine or the video player arrives before a
// document or a video is opened, and how many thumbnails opening a video tab of 200 videos
// fetches (the goal: only those in or near the view). Needs the built app (the root
// `npm run bench` builds it first).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../support/chromium';
import { repoRoot, startServer } from '../support/server';

const assets = join(repoRoot, 'app', 'dist', 'static');
const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
const gzipKb = (file: string) => gzipSync(readFileSync(join(assets, file)), { level: 9 }).length / 1024;

console.log('  chunks (gzipped):');
for (const name of [
  'more_screen',
  'about_us',
  'awareness_message',
  'video_content',
  'policy_guideline',
  'survey_conference',
  'pdf_view_screen',
]) {
  const file = files.find((f) => f.startsWith(`${name}-`));
  console.log(`    ${name.padEnd(20)} ${file ? `${gzipKb(file).toFixed(1)} KB` : 'not found'}`);
}

async function tapCentre(page: Page, name: string): Promise<void> {
  const target = page.getByRole('button', { name, exact: true }).last();
  await target.waitFor();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing drawn for ${name}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const server = await startServer({ env: { BENCH_MANY_VIDEOS: 'on' } });
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 392, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts: string[] = [];
  const thumbnails: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (url.endsWith('.js') || url.endsWith('.mjs')) scripts.push(url.split('/').pop()!);
    if (url.includes('/vi/')) thumbnails.push(url);
  });
  await page.goto(`${server.baseUrl}/`);
  await page.evaluate(() => localStorage.setItem('bloomway.pref.language_code', 'en'));
  await page.goto(`${server.baseUrl}/`);
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).waitFor();
  await page.waitForTimeout(1500);
  await tapCentre(page, 'More');
  for (const entry of ['Awareness messages', 'Policy guidelines', 'Surveys & conferences', 'Videos']) {
    await tapCentre(page, entry);
    await page.getByRole('tablist').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    if (entry !== 'Videos') {
      await page.goBack();
      await page.waitForTimeout(800);
    }
  }
  const heavy = scripts.filter((s) => /^(pdf|pdf\.worker|video_player|you_video_screen)/.test(s));
  console.log(
    `  before any document or video is opened: ${heavy.length === 0 ? 'no PDF engine or player loaded' : `loaded ${heavy.join(', ')}`}`,
  );
  console.log(
    `  video tab of 200 videos (CPU slowed 4x), just opened: ${new Set(thumbnails).size} thumbnails requested`,
  );
  await page.mouse.wheel(0, 0);
  const grid = page.locator('[role="tabpanel"]:not([inert]) > div').first();
  await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(2000);
  console.log(`  after scrolling to its end: ${new Set(thumbnails).size} thumbnails requested`);
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}

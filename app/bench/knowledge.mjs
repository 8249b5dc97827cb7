// Report, not test: opening the knowledge booth on a slowed phone with a 300-picture IEC tab (a
// bench-only server setting): the JavaScript the page loads (as sent, compressed), and how many pictures it asks
// for before and after the user turns to that tab and scrolls it. Run by `npm run bench` after
// the production build.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { atRest, findChromium, startServer, tap } from './bench_support.mjs';

const PICTURES = 300;

async function main() {
  console.log('\n=== knowledge booth (phone viewport, CPU slowed 4x, 300-picture IEC tab) ===');
  // Looked up before anything is created, so the early return has no server or folder to clean up.
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  skipped: no Chromium (install it, or set CHROMIUM_PATH)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'bloomway-bench-knowledge-'));
  const server = await startServer(work, { BENCH_LARGE_IEC: 'on' });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 392, height: 740 },
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    // CPU throttling and compressed transfer sizes come from the DevTools protocol, so the page
    // needs this session beside the Playwright API.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    // A request's type and URL arrive with its response, its final size only when loading ends.
    // Two maps keyed by request id let the two events be joined later.
    const encoded = new Map();
    cdp.on('Network.loadingFinished', (e) => encoded.set(e.requestId, e.encodedDataLength));
    const scripts = new Map();
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.set(e.requestId, e.response.url);
    });
    await page.goto(`${server.baseUrl}/`);
    const tile = page.getByRole('button', { name: 'জ্ঞানের ভাণ্ডার' });
    await tile.waitFor({ state: 'visible' });
    await atRest(page);
    // Scripts known before the tap belong to the start page; subtracting them leaves what opening
    // the booth loaded.
    const before = new Set(scripts.keys());
    // Filled by the listener for the rest of the run and never reset, so the three picture counts
    // printed below are running totals. A picture requested twice counts twice.
    const pictures = [];
    page.on('request', (r) => {
      if (r.url().includes('bench=')) pictures.push(r.url());
    });
    await tap(page, tile);
    await page.locator('[data-route="knowledge"] [role="tab"]').first().waitFor({ timeout: 60_000 });
    await atRest(page);
    // The tab can be visible before its last requests go out; the pause lets them reach the
    // counters.
    await page.waitForTimeout(1500);
    const loaded = [...scripts.keys()].filter((id) => !before.has(id));
    // A script whose loading has not finished has no size yet and adds 0.
    const bytes = loaded.reduce((n, id) => n + (encoded.get(id) ?? 0), 0);
    // Keeps the file name and drops the eight-character build hash: "/static/viewer-Ab12Cd34.js"
    // becomes "viewer".
    const names = loaded.map((id) =>
      scripts
        .get(id)
        .split('/')
        .pop()
        .replace(/-[\w-]{8}\.js$/, ''),
    );
    console.log(
      `  JavaScript loaded on opening: ${(bytes / 1024).toFixed(1)} KB as sent (compressed) (${names.join(', ')})`,
    );
    console.log(
      `    PDF engine among them: ${names.some((n) => n.startsWith('pdf')) ? 'yes' : 'no'}; player: no frame`,
    );
    console.log(`  pictures of the 300-picture tab requested on opening: ${pictures.length} of ${PICTURES}`);
    const tab = page.locator('[data-route="knowledge"] [role="tab"]', { hasText: 'বেঞ্চমার্ক পোস্টার' });
    await tab.scrollIntoViewIfNeeded();
    await tap(page, tab);
    await atRest(page);
    await page.waitForTimeout(2000);
    console.log(`  after turning to that tab: ${pictures.length} of ${PICTURES}`);
    // Picks the panel without `inert`. Evaluating on a locator needs exactly one match, so only
    // the panel in use may lack that attribute.
    const panel = page.locator('[data-route="knowledge"] [role="tabpanel"]:not([inert])');
    for (let i = 0; i < 3; i++) {
      // Moves by one visible height at a time, then waits, so that pictures requested on coming
      // into view are counted.
      await panel.evaluate((el) => el.scrollBy(0, el.clientHeight));
      await page.waitForTimeout(700);
    }
    console.log(`  after scrolling three screens down it: ${pictures.length} of ${PICTURES}`);
    await context.close();
  } finally {
    // The browser goes first, so no page is still calling the server when it is stopped; the
    // folder with its database is removed last. Being in `finally`, this also runs when a wait
    // times out.
    await browser.close();
    server.child.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

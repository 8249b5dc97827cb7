/* global document, requestAnimationFrame, window */
// Report, not test: the module's PDF on a slow line and a slowed phone (the first page of a
// 40-page Bangla document, beside the whole file's download and the bytes fetched before that
// first page), the PDF engine's gzipped size, and the My courses tab from a tap to both strips.
// Run by `npm run bench` after the production build.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { atRest, findChromium, median, startServer, tap } from './bench_support.mjs';

const root = new URL('../..', import.meta.url).pathname;
const assets = join(root, 'app', 'dist', 'static');
const PASSWORD = 'bench-demo-password';
const MOBILE = '01009000001';
const RUNS = 3;
const HANDBOOK = '/media/pdf/handbook_bn_40_pages.pdf';
// A slow mobile line: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const SLOW_LINE = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/**
 * Build hashes change, so the files are found by pattern. The engine is "pdf-" plus a hash ending
 * in .js, the worker "pdf.worker.min-" plus a hash ending in .mjs, so neither pattern can match
 * the other. A file that is not found gets no line.
 */
function engineReport() {
  const files = readdirSync(assets);
  const gz = (file) => gzipSync(readFileSync(join(assets, file)), { level: 9 }).length / 1024;
  const engine = files.find((f) => /^pdf-[\w-]+\.js$/.test(f));
  const worker = files.find((f) => /^pdf\.worker\.min-[\w-]+\.mjs$/.test(f));
  console.log('  PDF engine, fetched with the first document (gzipped):');
  if (engine) console.log(`    engine ${engine.padEnd(34)} ${gz(engine).toFixed(1)} KB`);
  if (worker) console.log(`    worker ${worker.padEnd(34)} ${gz(worker).toFixed(1)} KB`);
}

/**
 * Needs a page from `newPhone`, which puts the start address on the context. It ends with the
 * login screen gone and no animation running, so the caller can tap straight away.
 */
async function logIn(page) {
  await page.goto(page.context().baseUrl);
  await page.getByRole('button', { name: 'কুইজ' }).waitFor();
  await atRest(page);
  await tap(page, page.getByRole('button', { name: 'কুইজ' }));
  await page.getByRole('textbox', { name: 'Enter your mobile number' }).fill(MOBILE);
  await page.getByLabel('Enter your password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.locator('[data-route="login"]').waitFor({ state: 'detached' });
  await atRest(page);
}

/**
 * Each call gives a separate phone with empty storage and cache. The caller owns the context and
 * must close it.
 */
async function newPhone(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 392, height: 740 },
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Not a Playwright field: the address is hung on the context so that `logIn` can reach it from
  // the page alone.
  context.baseUrl = `${baseUrl}/`;
  await context.addInitScript(() => window.localStorage.setItem('bloomway.pref.language_code', 'en'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Needed before the session reports any network events, which `pdfRun` relies on to count bytes.
  await cdp.send('Network.enable');
  return { context, page, cdp };
}

/** Module tile tap, PDF tab at once, to page 1 drawn; with the document's bytes fetched by then. */
async function pdfRun(browser, baseUrl) {
  const { context, page, cdp } = await newPhone(browser, baseUrl);
  await logIn(page);
  await tap(page, page.getByRole('button', { name: 'Training' }));
  const course = page.locator('[data-route="course"]').getByRole('button', { name: /Puberty/ });
  await course.waitFor();
  await atRest(page);
  await tap(page, course);
  const module = page
    .locator('[data-route="course_outline"]')
    .getByRole('button', { name: 'What is puberty?' });
  await module.waitFor();
  await atRest(page);

  // Bytes are added up only while `counting` is true. The comparison download further down has the
  // handbook's path in its URL too, and would otherwise be added to the same sum.
  let bytes = 0;
  let counting = true;
  const ids = new Set();
  // A viewer may fetch the document in several partial requests, each with its own id, so a set of
  // ids is kept rather than one. The data events carry only the id, not the URL.
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.includes(HANDBOOK)) ids.add(e.requestId);
  });
  cdp.on('Network.dataReceived', (e) => {
    // The encoded length can be reported as 0 for a chunk; the decoded length then stands in for
    // it.
    if (counting && ids.has(e.requestId)) bytes += e.encodedDataLength || e.dataLength;
  });
  // Switched on only now, so login and the course screens load at full speed and the slow line
  // covers just the module and its PDF.
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINE);
  // With `once`, the first touch sets the start and the listener is gone. The clock therefore runs
  // from the module tile, and the later tap on the PDF tab does not restart it.
  await page.evaluate(() =>
    document.addEventListener('touchstart', () => (window.__tapped = performance.now()), {
      capture: true,
      once: true,
    }),
  );
  await tap(page, module);
  const details = page.locator('[data-route="course_details"]');
  const tab = details.getByRole('tab', { name: 'PDF' });
  // There is no `atRest` between this and the tap, unlike before the other taps: the measured case
  // is a user who turns to the PDF at once.
  await tab.waitFor();
  await tap(page, tab);
  await page.waitForSelector('[data-route="course_details"] [data-page="1"][data-drawn="true"]', {
    timeout: 120_000,
  });
  const ms = await page.evaluate(() => performance.now() - window.__tapped);
  counting = false;
  // The random query and `no-store` keep the cache from answering, so the full file crosses the
  // line. It runs in the same page, under the same throttling, which makes its time comparable
  // with the first-page time.
  const whole = await page.evaluate(async (path) => {
    const start = performance.now();
    const answer = await fetch(`${path}?whole=${Math.random()}`, { cache: 'no-store' });
    const size = (await answer.arrayBuffer()).byteLength;
    return { ms: performance.now() - start, size };
  }, HANDBOOK);
  await context.close();
  return { ms, bytes, whole };
}

async function myCoursesRun(browser, baseUrl) {
  const { context, page } = await newPhone(browser, baseUrl);
  await logIn(page);
  await page.evaluate(() =>
    document.addEventListener('touchstart', () => (window.__tapped = performance.now()), {
      capture: true,
      once: true,
    }),
  );
  await tap(page, page.getByRole('button', { name: 'Profile' }));
  // both strips hold cards: no spinner left, a completion bar in the first, a card in the second
  await page.waitForFunction(
    () => {
      // Several elements can carry this page number; the last one in the document is taken. Until
      // it exists and its loading spinner is gone the check returns false and is tried again.
      const tab = [...document.querySelectorAll('[data-page="3"]')].at(-1);
      if (!tab || tab.querySelector('[role="progressbar"][aria-label="Loading"]')) return false;
      return (
        tab.querySelectorAll('button [role="progressbar"]').length > 0 &&
        tab.querySelectorAll('button img').length > 2
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  // The condition above says the cards are in the document; waiting for the next animation frame
  // brings the reading closer to when they are painted.
  const ms = await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => r(performance.now() - window.__tapped))),
  );
  await context.close();
  return ms;
}

async function main() {
  console.log('\n=== module PDF, slides and videos; My courses (phone viewport, CPU slowed 4x) ===');
  engineReport();
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  timings skipped: no Chromium (install it, or set CHROMIUM_PATH)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'bloomway-bench-viewers-'));
  // Besides the demo password, this run sets TEST_SWITCHES, because the setup below posts to the
  // server's `__test` route.
  const server = await startServer(work, { DEMO_PASSWORD: PASSWORD, TEST_SWITCHES: 'on' });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const login = await fetch(`${server.baseUrl}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile_no: MOBILE, password: PASSWORD }),
    }).then((r) => r.json());
    const token = login.data.token;
    await fetch(`${server.baseUrl}/api/post-course-subscription`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ courseID: '1' }),
    });
    // The first module answers with the 40-page handbook as its PDF.
    const content = await fetch(`${server.baseUrl}/api/get-course-content?content_id=101`).then((r) =>
      r.json(),
    );
    // The space at the end of the key is part of the property name. Trimming it would write a
    // different property and leave this one as it was.
    content.responses.pdf['pdf_link '] = HANDBOOK;
    // The changed answer travels as text within the request, so it is stringified by itself first
    // and then again as part of the outer object.
    await fetch(`${server.baseUrl}/__test/fault`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'get-course-content', status: 200, body: JSON.stringify(content) }),
    });

    const pdf = [];
    // Each run is awaited before the next starts, so phones never share the CPU or the server
    // during a measurement.
    for (let i = 0; i < RUNS; i++) pdf.push(await pdfRun(browser, server.baseUrl));
    const courses = [];
    for (let i = 0; i < RUNS; i++) courses.push(await myCoursesRun(browser, server.baseUrl));
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    console.log(`  on a line of 1.6 Mbit/s with 150 ms round trips (medians of ${RUNS}):`);
    console.log(
      `    module tile tap, PDF tab at once → page 1 of 40 drawn   ${median(pdf.map((r) => r.ms)).toFixed(0)} ms`,
    );
    console.log(
      `    document bytes fetched by then                        ${kb(median(pdf.map((r) => r.bytes)))}`,
    );
    // The size is taken from the first run since each run downloads the same file; the time is the
    // median over the runs.
    console.log(
      `    the whole file (${kb(pdf[0].whole.size)}) downloaded on the same line           ${median(pdf.map((r) => r.whole.ms)).toFixed(0)} ms`,
    );
    console.log(
      `  My courses tab tap → both strips painted (no throttled line) ${median(courses).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    server.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

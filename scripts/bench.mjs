#!/usr/bin/env node
/* global requestAnimationFrame, window, document, location */
// Reports, not tests: the start-up JavaScript's gzipped size, the time until the home screen's text
// shows on a slowed phone, the bytes of a first visit, a second start beside the first (what the
// service worker saves), Lighthouse's mobile figures (each beside a blank page from the same
// server), and the benchmarks of the workspaces (decoding, server load).
// Nothing here fails a build.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium, startServer } from '../app/bench/bench_support.mjs';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Taken from this script's own location, so the reports work from any current directory.
 */
const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'app', 'dist');
/**
 * Counted in units of 1024 bytes. Going over prints OVER and changes nothing else.
 */
const BUDGET_KB = 120;

function section(title) {
  console.log(`\n=== ${title} ===`);
}

/** The machine's load beside a figure: on a busy machine the times say little. */
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(2))
    .join(' ')}`;

/** A budget line: the figure, the goal, and met or missed by how much. */
function budget(label, value, goal, unit, detail = '') {
  const over = value - goal;
  const verdict = over <= 0 ? 'met' : `missed by ${over.toFixed(unit === 'ms' ? 0 : 1)} ${unit}`;
  const shown = unit === 'ms' ? value.toFixed(0) : value.toFixed(1);
  const limit = unit === 'ms' ? goal.toFixed(0) : goal.toFixed(1);
  console.log(
    `  ${label}: ${shown} ${unit} (goal ${limit} ${unit} or less; ${verdict})${detail}  [${load()}]`,
  );
}

/**
 * A failing build throws here and ends the script, so no report measures an older dist folder.
 */
function build() {
  section('production build');
  execFileSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
}

/**
 * Every script the page loads before its first screen: the entry, what it preloads, and the app's
 * script that the entry asks for once the splash is up.
 */
function startupScripts() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  const files = [...new Set(refs)].map((ref) => join(dist, ref.replace(/^\.?\//, '')));
  const app = files.flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/"\.\/(main-[\w-]+\.js)"/g)]);
  return [...new Set([...files, ...app.map((m) => join(dist, 'static', m[1]))])];
}

function sizeReport() {
  section('start-up JavaScript (gzipped)');
  let total = 0;
  for (const file of startupScripts()) {
    // Each file is compressed by itself, as separate downloads would be, so the total is a sum of
    // gzipped files and not the size of one archive.
    const size = gzipSync(readFileSync(file), { level: 9 }).length;
    total += size;
    console.log(`  ${file.slice(dist.length + 1).padEnd(48)} ${(size / 1024).toFixed(1)} KB`);
  }
  const kb = total / 1024;
  console.log(
    `  total ${kb.toFixed(1)} KB of a ${BUDGET_KB} KB budget (${kb <= BUDGET_KB ? 'within' : 'OVER'})`,
  );
  // The server client and its records belong to the screens that call the server; their endpoint
  // paths show whether any of them rode into the start-up scripts.
  const startup = startupScripts().map((file) => readFileSync(file, 'utf8'));
  // Minifying renames variables but keeps string contents, so these paths can still be found in
  // built code. If an endpoint is renamed, its entry here has to follow, or the report will say
  // "no" without having looked for it.
  const endpoints = ['get-resource-menu', 'get-awareness-message', 'submit-health-quiz'];
  const inStartup = endpoints.filter((path) => startup.some((code) => code.includes(path)));
  console.log(
    `  server client in the start-up scripts: ${inStartup.length ? `yes (${inStartup.join(', ')})` : 'no'}`,
  );
}

const BLANK_HTML =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<title>Blank</title></head><body><p>Bloomway</p></body></html>';
const SPLASH_MS = 1000;
const RUNS = 7;
const KiB = 1024;

/**
 * Sorts a copy, so the caller's run order survives. Five values give the third smallest; an even
 * count gives the upper of the middle two.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The built app and a blank page, served by the content server from a copy of the build. */
async function withServedApp(work) {
  const appDist = join(work, 'dist');
  cpSync(dist, appDist, { recursive: true });
  writeFileSync(join(appDist, 'blank.html'), BLANK_HTML);
  return startServer(work, { APP_DIST: appDist });
}

const chromiumArgs = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Set before the page's own scripts: each frame looks for the page's text on screen and notes the
 * page's clock (since navigation start) in the frame it is first seen. The app's text is the home
 * page once the splash has gone; the blank page's is its paragraph. Both are timed the same way,
 * from inside the page, so the driver's own start-up is in neither figure.
 */
function watchForText() {
  const shown = () => {
    if (location.pathname.endsWith('/blank.html')) return document.querySelector('p')?.checkVisibility();
    if (document.querySelector('[data-route="splash"]')) return false;
    const home = document.querySelector('[data-page="0"]');
    return (
      !!home &&
      home.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      home.innerText.trim().length > 0
    );
  };
  const look = () => {
    if (!shown()) return requestAnimationFrame(look);
    window.__textShown = performance.now();
    // Told to the driver, which then asks for the figures: a driver asking the page over and over
    // while it starts would run its own script on the page's slowed thread, in the app's figures
    // more than in the blank page's.
    console.info(TEXT_SHOWN);
  };
  requestAnimationFrame(look);
}

const TEXT_SHOWN = 'bloomway-bench-text-shown';

/** Resolves once the page's text is on screen (see watchForText), without running a script in it. */
const textShown = (page) =>
  page.waitForEvent('console', { predicate: (message) => message.text() === TEXT_SHOWN, timeout: 60_000 });

async function timingReport(browser, baseUrl) {
  section(
    `first frames and home screen, in the page (phone viewport, CPU slowed 4x; median of ${RUNS}, interleaved)`,
  );
  const measure = async (path) => {
    const context = await browser.newContext({
      viewport: { width: 392, height: 740 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(`const TEXT_SHOWN = ${JSON.stringify(TEXT_SHOWN)}; (${watchForText})();`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const shown = textShown(page);
    await page.goto(`${baseUrl}${path}`, { waitUntil: 'commit' });
    await shown;
    // The first paint's time comes once that frame is on the screen: a little after the blank
    // page's text was seen in it.
    await page.evaluate(
      () =>
        new Promise((resolve) => new PerformanceObserver(resolve).observe({ type: 'paint', buffered: true })),
    );
    const seen = await page.evaluate(() => ({
      shown: window.__textShown,
      // The splash's first frame, as the page notes it (the second counts from there).
      splash: performance.getEntriesByName('bloomway-splash-shown')[0]?.startTime ?? NaN,
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      // The start-up script has run once the document has loaded: the part no screen can beat.
      scriptRun: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd ?? NaN,
    }));
    await context.close();
    return seen;
  };
  const runs = { home: [], afterSecond: [], splash: [], scriptRun: [], blankText: [], blankPaint: [] };
  for (let i = 0; i < RUNS; i++) {
    const app = await measure('/');
    runs.home.push(app.shown - SPLASH_MS);
    runs.afterSecond.push(app.shown - (app.splash + SPLASH_MS));
    runs.splash.push(app.splash);
    runs.scriptRun.push(app.scriptRun);
    const blank = await measure('/blank.html');
    runs.blankText.push(blank.shown);
    runs.blankPaint.push(blank.firstPaint);
  }
  const m = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]));
  console.log(`  blank page: text ${m.blankText.toFixed(0)} ms, first paint ${m.blankPaint.toFixed(0)} ms`);
  budget(
    `splash's first frame (blank page's first paint ${m.blankPaint.toFixed(0)} ms, x2)`,
    m.splash,
    2 * m.blankPaint,
    'ms',
  );
  budget(
    `home screen text minus the ${SPLASH_MS} ms second (blank page's text ${m.blankText.toFixed(0)} ms, x3)`,
    m.home,
    3 * m.blankText,
    'ms',
    `; ${m.afterSecond.toFixed(0)} ms after the second is up`,
  );
  console.log(`  of the app's figures, the page's start script has run by ${m.scriptRun.toFixed(0)} ms`);
}

async function bytesReport(browser, baseUrl) {
  section('first visit, bytes on the wire (fresh profile, until the home screen has settled)');
  const context = await browser.newContext({
    viewport: { width: 392, height: 740 },
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(`const TEXT_SHOWN = ${JSON.stringify(TEXT_SHOWN)}; (${watchForText})();`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const kinds = new Map();
  const bytes = new Map();
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, { type: e.type, url: e.response.url }));
  cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
  const shown = textShown(page);
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await shown;
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await context.close();
  const sums = { script: 0, style: 0, document: 0, data: 0, picture: 0, font: 0, other: 0 };
  const rows = [];
  for (const [id, size] of bytes) {
    const { type = 'Other', url = '' } = kinds.get(id) ?? {};
    // A picture written into the page is no request; its bytes are the page's.
    if (url.startsWith('data:')) continue;
    const kind =
      {
        Script: 'script',
        Stylesheet: 'style',
        Document: 'document',
        Fetch: 'data',
        XHR: 'data',
        Image: 'picture',
        Font: 'font',
      }[type] ?? 'other';
    sums[kind] += size;
    rows.push([size, kind, url.replace(baseUrl, '')]);
  }
  rows.sort((x, y) => y[0] - x[0]);
  for (const [size, kind, url] of rows) {
    console.log(`  ${(size / KiB).toFixed(1).padStart(7)} KiB  ${kind.padEnd(8)} ${url}`);
  }
  const total = Object.values(sums).reduce((x, y) => x + y, 0);
  const withoutMedia = total - sums.picture - sums.font;
  for (const [kind, size] of Object.entries(sums)) {
    if (size) console.log(`  ${kind.padEnd(9)} ${(size / KiB).toFixed(1)} KiB`);
  }
  console.log(`  without pictures and fonts: ${(withoutMedia / KiB).toFixed(1)} KiB`);
  budget('first visit in all', total / KiB, 180, 'KiB');
  // Each picture of the first screens as a PNG (before) and as the copy a WebP-drawing view takes.
  console.log('  pictures of the first visit, PNG before and as fetched now:');
  let before = 0;
  let after = 0;
  for (const [size, kind, url] of rows) {
    if (kind !== 'picture' || !/\.(png|webp)$/.test(url)) continue;
    const file = url.replace(/^\//, '').replace(/[?#].*$/, '');
    const png = file.replace(/\.webp$/, '.png');
    const pngBytes = existsSync(join(dist, png)) ? statSync(join(dist, png)).size : size;
    before += pngBytes;
    after += size;
    console.log(
      `    ${png.padEnd(28)} ${(pngBytes / KiB).toFixed(1).padStart(5)} KiB -> ${file.padEnd(28)} ${(size / KiB).toFixed(1).padStart(5)} KiB`,
    );
  }
  // The first screens' vectors come inside the page and the start-up script, in the bytes above.
  const vectors = join(root, 'app', 'src', 'pictures');
  for (const name of existsSync(vectors) ? readdirSync(vectors).filter((f) => f.endsWith('.svg')) : []) {
    const png = `assets/${name.replace(/\.svg$/, '.png').replace(/^knowledge_booth\./, 'knowledge.')}`;
    const pngBytes = existsSync(join(dist, png)) ? statSync(join(dist, png)).size : 0;
    const inside = gzipSync(readFileSync(join(vectors, name)), { level: 9 }).length;
    before += pngBytes;
    after += inside;
    console.log(
      `    ${png.padEnd(28)} ${(pngBytes / KiB).toFixed(1).padStart(5)} KiB -> ${`${name}, in the page or script`.padEnd(28)} ${(inside / KiB).toFixed(1).padStart(5)} KiB (gzipped)`,
    );
  }
  console.log(`    pictures in all: ${(before / KiB).toFixed(1)} KiB -> ${(after / KiB).toFixed(1)} KiB`);
}

/**
 * One start of the app in `context` (CPU slowed 4x): the time to the home screen's text and the
 * bytes on the wire until the home screen has settled, the page's own requests (what the service
 * worker answered from the phone costs nothing) and the worker's.
 */
async function oneStart(context, baseUrl) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const pageBytes = new Map();
  const fromWorker = new Set();
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromServiceWorker || e.response.url.startsWith('data:')) fromWorker.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => pageBytes.set(e.requestId, e.encodedDataLength));
  const workerRequests = [];
  const onWorkerRequest = (request) => {
    if (request.serviceWorker()) workerRequests.push(request.sizes().catch(() => undefined));
  };
  context.on('requestfinished', onWorkerRequest);
  const seen = textShown(page);
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await seen;
  const shown = await page.evaluate(() => window.__textShown);
  await page.waitForLoadState('networkidle');
  // The first visit's worker keeps the build once the page has loaded: its download is waited for.
  await page.evaluate(() => navigator.serviceWorker?.ready);
  await page.waitForTimeout(1000);
  context.off('requestfinished', onWorkerRequest);
  let bytes = 0;
  for (const [id, size] of pageBytes) if (!fromWorker.has(id)) bytes += size;
  let workerBytes = 0;
  for (const sizes of await Promise.all(workerRequests)) {
    if (sizes) workerBytes += sizes.responseBodySize + sizes.responseHeadersSize;
  }
  await page.close();
  return { shown, bytes, workerBytes };
}

async function secondStartReport(browser, baseUrl) {
  section(`a first start and the second, in one profile (CPU slowed 4x; median of ${RUNS})`);
  const runs = { firstShown: [], firstBytes: [], workerBytes: [], secondShown: [], secondBytes: [] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 392, height: 740 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(`const TEXT_SHOWN = ${JSON.stringify(TEXT_SHOWN)}; (${watchForText})();`);
    const first = await oneStart(context, baseUrl);
    const second = await oneStart(context, baseUrl);
    await context.close();
    runs.firstShown.push(first.shown - SPLASH_MS);
    runs.firstBytes.push(first.bytes);
    runs.workerBytes.push(first.workerBytes);
    runs.secondShown.push(second.shown - SPLASH_MS);
    runs.secondBytes.push(second.bytes + second.workerBytes);
  }
  const m = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, median(v)]));
  console.log(
    `  first start:  ${(m.firstBytes / KiB).toFixed(1).padStart(6)} KiB by the page, then ${(m.workerBytes / KiB).toFixed(1)} KiB by the worker keeping the build; home text ${m.firstShown.toFixed(0)} ms (minus the ${SPLASH_MS} ms second)`,
  );
  console.log(
    `  second start: ${(m.secondBytes / KiB).toFixed(1).padStart(6)} KiB in all; home text ${m.secondShown.toFixed(0)} ms (minus the ${SPLASH_MS} ms second)`,
  );
}

/** What the largest paint of one run was, and where its time went (Lighthouse's own phases). */
function largestPaint(lhr) {
  // The audit's details hold two tables, first the element and then the phases. If either is
  // absent, the line falls back to "unknown" or leaves out the phases.
  const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
  const element = items[0]?.items?.[0]?.node?.snippet ?? 'unknown';
  const phases = (items[1]?.items ?? []).map((p) => `${p.phase} ${(p.timing / 1000).toFixed(1)} s`);
  return `largest paint in one run: ${element}${phases.length ? `: ${phases.join(', ')}` : ''}`;
}

async function lighthouseReport(executablePath, baseUrl) {
  section(`Lighthouse, mobile (median of ${RUNS} runs each, app and blank page interleaved)`);
  let lighthouse, launch, constants;
  try {
    lighthouse = (await import('lighthouse')).default;
    constants = await import('lighthouse/core/config/constants.js');
    ({ launch } = await import('chrome-launcher'));
  } catch (error) {
    console.log(`  skipped: Lighthouse is not installed (${error.message})`);
    return;
  }
  const chrome = await launch({
    chromePath: executablePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
  });
  const presets = [
    ['default (slow 4G, CPU x4)', constants.throttling.mobileSlow4G],
    ['3G (CPU x4)', constants.throttling.mobileRegular3G],
  ];
  const audits = [
    ['first-contentful-paint', 'FCP', 'ms'],
    ['largest-contentful-paint', 'LCP', 'ms'],
    ['total-blocking-time', 'TBT', 'ms'],
    ['cumulative-layout-shift', 'CLS', ''],
  ];
  try {
    for (const [name, throttling] of presets) {
      const runs = { app: [], blank: [] };
      for (let i = 0; i < RUNS; i++) {
        for (const [which, path] of [
          ['app', '/'],
          ['blank', '/blank.html'],
        ]) {
          const result = await lighthouse(
            `${baseUrl}${path}`,
            { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
            { extends: 'lighthouse:default', settings: { throttling, throttlingMethod: 'simulate' } },
          );
          runs[which].push(result.lhr);
        }
      }
      console.log(`  ${name}`);
      for (const which of ['app', 'blank']) {
        const lhrs = runs[which];
        const score = median(lhrs.map((l) => (l.categories.performance.score ?? 0) * 100));
        const parts = audits.map(([id, label, unit]) => {
          const value = median(lhrs.map((l) => l.audits[id]?.numericValue ?? NaN));
          return unit ? `${label} ${(value / 1000).toFixed(1)} s` : `${label} ${value.toFixed(3)}`;
        });
        const target = name.startsWith('3G') ? 90 : 98;
        const cls = median(lhrs.map((l) => l.audits['cumulative-layout-shift']?.numericValue ?? NaN));
        const misses = [
          score < target ? `score missed by ${(target - score).toFixed(0)}` : '',
          cls > 0 ? 'CLS' : '',
        ]
          .filter(Boolean)
          .join(', ');
        const goal =
          which === 'app' ? ` (goal: ${target} or more, CLS 0; ${misses ? `missed: ${misses}` : 'met'})` : '';
        console.log(
          `    ${which.padEnd(5)} score ${score.toFixed(0)}; ${parts.join(', ')}${goal}  [${load()}]`,
        );
        if (which === 'app') console.log(`          ${largestPaint(lhrs[Math.floor(RUNS / 2)])}`);
      }
    }
  } finally {
    chrome.kill();
  }
}

/** `which` names the page reports to run: `pages` is every one of them. */
async function pageReports(which) {
  const all = which.has('pages');
  const run = (name) => all || which.has(name);
  const executablePath = findChromium();
  if (!executablePath) {
    section('page reports');
    console.log('  skipped: no Chromium (install it, or set CHROMIUM_PATH)');
    return;
  }
  const { chromium } = await import('playwright-core');
  const work = mkdtempSync(join(tmpdir(), 'bloomway-bench-'));
  const server = await withServedApp(work);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    if (run('timing')) await timingReport(browser, server.baseUrl);
    if (run('bytes')) await bytesReport(browser, server.baseUrl);
    if (run('starts')) await secondStartReport(browser, server.baseUrl);
    await browser.close();
    if (run('lighthouse')) await lighthouseReport(executablePath, server.baseUrl);
  } finally {
    await browser.close().catch(() => {});
    server.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

function workspaceBench(title, file) {
  // A benchmark whose file does not exist is passed over without even a heading.
  if (!existsSync(join(root, file))) return;
  section(title);
  // spawnSync reports a non-zero exit in its result instead of throwing, so one failing benchmark
  // does not stop those after it.
  spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, file)], { cwd: root, stdio: 'inherit' });
}

// `npm run bench -- pages` (or any of the names below) runs only those reports, after the build.
const only = new Set(process.argv.slice(2));
/**
 * No names means everything. "-- size pages" runs those two, and a name that matches nothing
 * leaves just the build.
 */
const wanted = (name) => only.size === 0 || only.has(name);

build();
if (wanted('size')) sizeReport();
// `pages` runs every page report; `timing`, `bytes`, `starts` or `lighthouse` runs only that one.
const pageNames = ['pages', 'timing', 'bytes', 'starts', 'lighthouse'];
if (only.size === 0 || pageNames.some((name) => only.has(name))) {
  await pageReports(only.size === 0 ? new Set(['pages']) : only);
}
if (wanted('decode'))
  workspaceBench('decoding: strict readers against JSON.parse alone', 'app/bench/decode.ts');
if (wanted('server')) workspaceBench('server load (loopback)', 'server/bench/load.ts');
if (wanted('training'))
  workspaceBench('training screens (phone viewport, CPU slowed 4x)', 'app/bench/training.mjs');
if (wanted('quiz'))
  workspaceBench('health quiz and score board (phone viewport, CPU slowed 4x)', 'e2e/bench/health_quiz.ts');
if (wanted('viewers')) workspaceBench('module viewers and My courses', 'app/bench/viewers.mjs');
if (wanted('knowledge'))
  workspaceBench('knowledge booth (phone viewport, CPU slowed 4x)', 'app/bench/knowledge.mjs');
if (wanted('directory'))
  workspaceBench(
    'service directory, 5,000 facilities (phone viewport, CPU slowed 4x)',
    'e2e/bench/directory_list.ts',
  );
if (wanted('information'))
  workspaceBench(
    'More tab and information pages (phone viewport, CPU slowed 4x)',
    'e2e/bench/information.ts',
  );
if (wanted('saving'))
  workspaceBench(
    'data saving: bytes of three screens, switch off and on (phone viewport, CPU slowed 4x)',
    'e2e/bench/data_saving.ts',
  );

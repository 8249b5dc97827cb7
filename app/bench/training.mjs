/* global window */
// Report, not test: how long the training screens take on a slowed phone, beside the bare fetch
// time of the answer each one waits for, and the gzipped size of each training chunk. Run by
// `npm run bench` after the production build.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { atRest, findChromium, median, startServer, tap, tapToPaint } from './bench_support.mjs';

const root = new URL('../..', import.meta.url).pathname;
const dist = join(root, 'app', 'dist');
const PASSWORD = 'bench-demo-password';
const MOBILE = '01009000001';
const RUNS = 5;

/**
 * Reads only the built files, so it reports even on a machine without Chromium. A screen with no
 * matching chunk is left out of the list.
 */
function chunkReport() {
  console.log('  training chunks (gzipped), with the chunks they import:');
  const assets = join(dist, 'static');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const screens = ['course_screen', 'course_outline_screen', 'course_details_screen', 'quiz_details_screen'];
  // Compresses in memory at the highest gzip level and returns units of 1,024 bytes; nothing is
  // written to the build folder.
  const size = (file) => gzipSync(readFileSync(join(assets, file)), { level: 9 }).length / 1024;
  for (const name of screens) {
    // The hyphen ends the screen's name, so a longer name that merely starts the same way does not
    // match.
    const file = files.find((f) => f.startsWith(`${name}-`));
    if (!file) continue;
    // Finds static imports as the minified bundle writes them, `from"./name-hash.js"` without a
    // space; dynamic imports do not match. Chunks starting with "index-" are left out of the extra
    // cost.
    const imported = [...readFileSync(join(assets, file), 'utf8').matchAll(/from"\.\/([^"]+\.js)"/g)]
      .map((m) => m[1])
      .filter((f) => !f.startsWith('index-'));
    // Cuts the name at its last hyphen for display, so "list-Ab12Cd34.js" prints as "list", while
    // `size` still gets the full file name.
    const extra = imported.map((f) => `${f.replace(/-[^-]+\.js$/, '')} ${size(f).toFixed(1)} KB`).join(', ');
    console.log(`    ${name.padEnd(24)} ${size(file).toFixed(1)} KB${extra ? `  (+ ${extra})` : ''}`);
  }
}

/**
 * Runs inside the page, so the relative path resolves to the app's server and the slowed CPU
 * applies here as well. The time includes reading and parsing the JSON body. Without a token no
 * Authorization header is sent.
 */
async function fetchTime(page, path, token) {
  return page.evaluate(
    async ([p, t]) => {
      const start = performance.now();
      const response = await fetch(p, { headers: t ? { Authorization: `Bearer ${t}` } : {} });
      await response.json();
      return performance.now() - start;
    },
    [path, token],
  );
}

async function main() {
  console.log('\n=== training screens (phone viewport, CPU slowed 4x) ===');
  chunkReport();
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('  timings skipped: no Chromium (install it, or set CHROMIUM_PATH)');
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'bloomway-bench-training-'));
  const server = await startServer(work, { DEMO_PASSWORD: PASSWORD });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // This login is made from Node and serves the setup call and the bare quiz fetch. The page
    // does not share its token; it logs in for itself in every run.
    const login = await fetch(`${server.baseUrl}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile_no: MOBILE, password: PASSWORD }),
    }).then((r) => r.json());
    const token = login.data.token;
    // Done once before the loop, so the account has its subscription by the time the first run
    // opens the course.
    await fetch(`${server.baseUrl}/api/post-course-subscription`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ courseID: '1' }),
    });

    const catalogue = [];
    const catalogueFetch = [];
    const quiz = [];
    const quizFetch = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context per run starts with empty storage and cache, so every sample is a first
      // visit and no run profits from the one before.
      const context = await browser.newContext({
        viewport: { width: 392, height: 740 },
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      // An init script runs before the page's own scripts, so the app finds the language at its
      // first read. The later steps look for English labels and depend on it.
      await context.addInitScript(() => window.localStorage.setItem('bloomway.pref.language_code', 'en'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${server.baseUrl}/`);
      // Logged in through the app, so its own stored token is used.
      await page.getByRole('button', { name: 'কুইজ' }).waitFor();
      // `tap` measures the target's box once and then touches that point, so a target still moving
      // could be missed. That is why an `atRest` comes before the taps here.
      await atRest(page);
      // Without a stored login this tile leads to the login form, which the next lines fill in.
      await tap(page, page.getByRole('button', { name: 'কুইজ' }));
      await page.getByRole('textbox', { name: 'Enter your mobile number' }).fill(MOBILE);
      await page.getByLabel('Enter your password', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'Log in' }).click();
      await page.locator('[data-route="login"]').waitFor({ state: 'detached' });
      await atRest(page);

      catalogue.push(
        await tapToPaint(
          page,
          page.getByRole('button', { name: 'Training' }),
          '[data-route="course"] li button img',
        ),
      );
      // Fetched after the timed tap, not before, so that it can neither warm a cache for the
      // screen nor compete with it.
      catalogueFetch.push(await fetchTime(page, '/api/get-course-all'));
      await atRest(page);
      const course = page.locator('[data-route="course"]').getByRole('button', { name: /Puberty/ });
      await tap(page, course);
      const module = page
        .locator('[data-route="course_outline"]')
        .getByRole('button', { name: 'What is puberty?' });
      await module.waitFor();
      await atRest(page);
      await tap(page, module);
      const details = page.locator('[data-route="course_details"]');
      await details.waitFor();
      await atRest(page);
      await tap(page, details.getByRole('tab', { name: 'Quiz' }));
      const tile = details.getByRole('button', { name: 'Check yourself' });
      await tile.waitFor();
      // Keeps work left over from the tab change out of the timing that starts with the next tap.
      await page.waitForTimeout(400);
      quiz.push(await tapToPaint(page, tile, '[data-route="quiz_details"] main button'));
      quizFetch.push(await fetchTime(page, '/api/get-quiz-questions?question_set_id=501', token));
      await context.close();
    }
    // Prints the two medians side by side; the difference is roughly what the app adds to the
    // network and parsing time.
    const line = (label, ms, fetchMs) =>
      console.log(
        `  ${label.padEnd(44)} ${median(ms).toFixed(0)} ms   (bare fetch of its answer ${median(fetchMs).toFixed(0)} ms; medians of ${RUNS})`,
      );
    line('training tile tap → first course card', catalogue, catalogueFetch);
    line('question-set tile tap → first question painted', quiz, quizFetch);
  } finally {
    await browser.close();
    server.child.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

await main();

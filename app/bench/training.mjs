/* global document, requestAnimationFrame, window */
// Report, not test: how long the training screens take on a slowed phone, beside the bare fetch
// time of the answer each one waits for, and the gzipped size of each training chunk. Run by
// `npm run bench` after the production build.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const root = new URL('../..', import.meta.url).pathname;
const dist = join(root, 'app', 'dist');
const PASSWORD = 'bench-demo-password';
const MOBILE = '01009000001';
const RUNS = 5;

function chunkReport() {
  console.log('  training chunks (gzipped), with the chunks they import:');
  const assets = join(dist, 'assets');
  const files = readdirSync(assets).filter((f) => f.endsWith('.js'));
  const screens = ['course_screen', 'course_outline_screen', 'course_details_screen', 'quiz_details_screen'];
  const size = (file) => gzipSync(readFileSync(join(assets, file)), { level: 9 }).length / 1024;
  for (const name of screens) {
    const file = files.find((f) => f.startsWith(`${name}-`));
    if (!file) continue;
    const imported = [...readFileSync(join(assets, file), 'utf8').matchAll(/from"\.\/([^"]+\.js)"/g)]
      .map((m) => m[1])
      .filter((f) => !f.startsWith('index-'));
    const extra = imported.map((f) => `${f.replace(/-[^-]+\.js$/, '')} ${size(f).toFixed(1)} KB`).join(', ');
    console.log(`    ${name.padEnd(24)} ${size(file).toFixed(1)} KB${extra ? `  (+ ${extra})` : ''}`);
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`])
      .stdout.toString()
      .trim();
    if (found) return found;
  }
  return undefined;
}

async function startServer(dataDir) {
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIST: dist,
      DATABASE_PATH: join(dataDir, 'db.sqlite'),
      DEMO_PASSWORD: PASSWORD,
      LOGIN_LIMIT_PER_CLIENT: '1000/900',
      LOGIN_LIMIT_PER_NUMBER: '1000/900',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await new Promise((resolve, reject) => {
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

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function atRest(page) {
  await page.waitForFunction(
    () => document.getAnimations().filter((a) => a.playState === 'running').length === 0,
  );
}

async function tap(page, locator) {
  const box = await locator.boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Milliseconds from a tap on `target` to the frame after `selector` appears. */
async function tapToPaint(page, target, selector) {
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
  const server = await startServer(work);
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

    const catalogue = [];
    const catalogueFetch = [];
    const quiz = [];
    const quizFetch = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 392, height: 740 },
        isMobile: true,
        hasTouch: true,
        locale: 'en-US',
      });
      await context.addInitScript(() => window.localStorage.setItem('bloomway.pref.language_code', 'en'));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${server.baseUrl}/`);
      // Logged in through the app, so its own stored token is used.
      await page.getByRole('button', { name: 'কুইজ' }).waitFor();
      await atRest(page);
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
      await page.waitForTimeout(400);
      quiz.push(await tapToPaint(page, tile, '[data-route="quiz_details"] main button'));
      quizFetch.push(await fetchTime(page, '/api/get-quiz-questions?question_set_id=501', token));
      await context.close();
    }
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

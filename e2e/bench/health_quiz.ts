// Report, not test: how long a logged-in user waits from a tap on the home screen's quiz tile to
// the first question on screen, beside the bare fetch of the questions, on a phone-sized page with
// the CPU slowed four times. Needs the built app (the root `npm run bench` builds it first).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';

const RUNS = 7;
const mobile = '01000099001';
const password = 'bench-password-1';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
// Entry animations and page transitions over (a spinner may turn for ever).
const atRest = (page: Page) =>
  page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length ===
      0,
  );

/** Milliseconds from the finger touching `selector` to the frame after `shown` is visible. */
async function tapToPaint(page: Page, selector: string, shown: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { tapped: number };
    document.addEventListener('touchstart', () => (w.tapped = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await tapCentre(page, selector);
  await page.waitForSelector(shown, { state: 'visible', timeout: 60_000 });
  return page.evaluate(
    () =>
      new Promise<number>((r) =>
        requestAnimationFrame(() => r(performance.now() - (window as unknown as { tapped: number }).tapped)),
      ),
  );
}

async function tapCentre(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing drawn for ${selector}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function post(base: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const base = server.baseUrl;
  await post(base, 'register', {
    name: 'Bench User',
    email: 'null',
    birth_date: '3/15/2005',
    gender: 'Female',
    designation: '1',
    mobile_no: mobile,
    password,
    confirm_password: password,
    district_id: '',
    division_id: null,
  });
  const login = await post(base, 'login?', { mobile_no: mobile, password });
  const token = String((login.data as Record<string, unknown>).token);

  const context = await browser.newContext({
    viewport: { width: 392, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await page.evaluate(() => localStorage.setItem('bloomway.pref.language_code', 'en'));
  await page.reload();
  const quizTile = 'button[aria-label="কুইজ"]';
  await page.waitForSelector(quizTile);
  await atRest(page);
  await tapCentre(page, quizTile);
  await page.getByLabel('Enter your mobile number').fill(mobile);
  await page.getByLabel('Enter your password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.waitForSelector('[data-route="login"]', { state: 'detached' });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taps: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.waitForSelector(quizTile);
    await atRest(page);
    taps.push(await tapToPaint(page, quizTile, '[data-route="quiz"] main h2'));
    await atRest(page);
    await tapCentre(page, '[data-route="quiz"] button[aria-label="Back"]');
    await page.waitForSelector('[data-route="quiz"]', { state: 'detached' });
  }
  const fetches: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    fetches.push(
      await page.evaluate(async (bearer) => {
        const start = performance.now();
        const res = await fetch('api/get-all-questions', {
          headers: { Accept: 'application/json', Authorization: `Bearer ${bearer}` },
        });
        await res.json();
        return performance.now() - start;
      }, token),
    );
  }
  console.log(`  quiz tile tap to the first question painted, first opening: ${taps[0]!.toFixed(0)} ms`);
  console.log(
    `  the same, later openings (median of ${RUNS - 1}):          ${median(taps.slice(1)).toFixed(0)} ms`,
  );
  console.log(
    `  bare fetch of the questions (median of ${RUNS}):              ${median(fetches).toFixed(0)} ms`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}

// Report, not test: how long a logged-in user waits from a tap on the home screen's quiz tile to
// the first question on screen, and from a tap on the More tab's course results to the score
// board's rows on screen, each beside the bare fetch of its answer, on a phone-sized page with the
// CPU slowed four times. Needs the built app (the root `npm run bench` builds it first).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../support/chromium';
import { startServer } from '../support/server';

const RUNS = 7;
const mobile = '01000099001';
const password = 'bench-password-1';

const line = (label: string, ms: number) => console.log(`  ${`${label}:`.padEnd(76)} ${ms.toFixed(0)} ms`);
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

type Json = Record<string, unknown>;

async function post(base: string, path: string, body: unknown, token?: string): Promise<Json> {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Json;
}

async function get(base: string, path: string, token?: string): Promise<Json> {
  const headers = token ? { Authorization: `Bearer ${token}` } : undefined;
  return (await (await fetch(`${base}/api/${path}`, { headers })).json()) as Json;
}

/** Enrols the account in every general course and plays each one's first module quiz once. */
async function resultsInEveryCourse(base: string, token: string): Promise<number> {
  const courses = ((await get(base, 'get-course-all')).responses as { general_courses: Json[] })
    .general_courses;
  let played = 0;
  for (const course of courses) {
    await post(base, 'post-course-subscription', { courseID: String(course.course_id) }, token);
    const outline = (await get(base, `get-course-outline?course_id=${course.course_id}`)).responses as {
      course_contents?: Json[];
    };
    const module = outline.course_contents?.[0];
    if (!module) continue;
    const content = (await get(base, `get-course-content?content_id=${module.content_id}`)).responses as {
      question_set?: Json[];
    };
    const set = content.question_set?.[0];
    if (!set) continue;
    const quiz = (await get(base, `get-quiz-questions?question_set_id=${set.question_set_id}`, token))
      .responses as { quiz_questions?: unknown[] };
    const questions = quiz.quiz_questions?.length ?? 0;
    const answer = await post(
      base,
      'post-quiz-result',
      {
        question_set_id: set.question_set_id,
        obtain_option_value: 0,
        total_option_value: questions,
        play_time: 10,
      },
      token,
    );
    if (answer.success) played++;
  }
  return played;
}

/** The times of `RUNS` bare fetches of an authorised GET, made from inside the page. */
async function bareFetches(page: Page, path: string, token: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(
      await page.evaluate(
        async ({ path, bearer }) => {
          const start = performance.now();
          const res = await fetch(path, {
            headers: { Accept: 'application/json', Authorization: `Bearer ${bearer}` },
          });
          await res.json();
          return performance.now() - start;
        },
        { path, bearer: token },
      ),
    );
  }
  return times;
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
  // The dashboard is built under the splash, where it takes no tap, before it is shown.
  await page.waitForSelector('[data-route="splash"]', { state: 'detached' });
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
  const fetches = await bareFetches(page, 'api/get-all-questions', token);
  line('quiz tile tap to the first question painted, first opening', taps[0]!);
  line(`the same, later openings (median of ${RUNS - 1})`, median(taps.slice(1)));
  line(`bare fetch of the questions (median of ${RUNS})`, median(fetches));

  // The score board, opened from the More tab, with a row for every course played.
  const rows = await resultsInEveryCourse(base, token);
  await tapCentre(page, 'nav button[aria-label="More"]');
  const entry = '[data-page="4"] button[aria-label="Course results"]';
  const boards: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.waitForSelector(entry);
    await atRest(page);
    boards.push(await tapToPaint(page, entry, '[data-route="score_board"] li button'));
    await atRest(page);
    await tapCentre(page, '[data-route="score_board"] button[aria-label="Back"]');
    await page.waitForSelector('[data-route="score_board"]', { state: 'detached' });
  }
  const boardFetches = await bareFetches(page, 'api/get-my-score-board', token);
  line(`score board (${rows} rows), More entry tap to its rows painted, first opening`, boards[0]!);
  line(`the same, later openings (median of ${RUNS - 1})`, median(boards.slice(1)));
  line(`bare fetch of the score board (median of ${RUNS})`, median(boardFetches));
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}

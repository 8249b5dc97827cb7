/*
 * Checks the Home dashboard in a browser: the language switch and what it stores, where the tiles
 * lead, and how tiles and pictures move. A test begins on app.page, which starts in Bangla, or on
 * the page handed back by restartApp or loggedIn, which it uses from then on. The home helper is
 * the common gate, waiting for the heading in the expected language before anything else is read.
 * The language is then judged by the visible text, the labels of the bar, the lang attribute and
 * the stored language_code.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/accessibility';
import { loggedIn } from '../support/accounts';
import { watchFlights } from '../support/flight';
import { readSetting, setupApp } from '../support/harness';
import { route, settled, tap, toast, toastSays } from '../support/screen';

const app = setupApp();

// Any letter of the Bengali block: after a switch to English none may be left on a page, bar the
// health-quiz caption, which is Bangla in both languages.
const BANGLA = /[\u0980-\u09FF]/;
/**
 * Serves to find the tile and to strip its caption from the page text. Left in, the caption alone
 * would make an English dashboard match BANGLA.
 */
const QUIZ = 'কুইজ';

/**
 * The heading is the first proof that a language has been drawn, so one-off reads such as
 * barLabels should come after this wait.
 */
async function home(page: Page, english: boolean): Promise<void> {
  const name = english ? 'Bloomway' : 'ব্লুমওয়ে';
  await expect.poll(() => page.getByRole('heading', { name }).isVisible()).toBe(true);
}

/** The visible text of the dashboard page on show, without the fixed quiz caption. */
async function shownPageText(page: Page): Promise<string> {
  // Relies on a single dashboard page being without the hidden attribute: innerText on a locator
  // that matches two elements throws.
  const text = await page.locator('[data-page]:not([hidden])').innerText();
  return text.replaceAll(QUIZ, '');
}

/**
 * Gives the labels in document order, so comparing the list checks the order of the bar too.
 * evaluateAll does not wait, and a bar that is not drawn yet gives an empty list.
 */
async function barLabels(page: Page): Promise<string[]> {
  return page
    .locator('nav button[aria-label]:not([aria-label=""])')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

test('a fresh install starts on the Bangla side; the switch turns everything English, also after a restart', async () => {
  const { page } = app;
  await home(page, false);
  const toggle = page.getByRole('switch');
  // A checked switch stands for Bangla, an unchecked one for English.
  expect(await toggle.getAttribute('aria-checked')).toBe('true');
  await toggle.click();
  await home(page, true);
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  expect(await page.getByRole('button', { name: 'Emergency services' }).isVisible()).toBe(true);
  expect(await shownPageText(page)).not.toMatch(BANGLA);
  expect(await barLabels(page)).toEqual(['Home', 'Services', 'Chatbot', 'Profile', 'More']);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  // Polled, as the setting may be written after the page is redrawn. It has to be stored before
  // the restart, or the new start could still read the old language.
  await expect.poll(() => readSetting(page, 'language_code')).toBe('en');

  const restarted = await app.restartApp();
  await home(restarted, true);
  expect(await restarted.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  expect(await barLabels(restarted)).toEqual(['Home', 'Services', 'Chatbot', 'Profile', 'More']);
});

test('two quick toggles end in the language of the last position', async () => {
  const { page } = app;
  await home(page, false);
  const toggle = page.getByRole('switch');
  await toggle.click();
  await toggle.click();
  // The page was in Bangla to begin with, so the check below could pass before either toggle had
  // taken effect. The pause lets both of them finish.
  await page.waitForTimeout(600);
  await home(page, false);
  expect(await toggle.getAttribute('aria-checked')).toBe('true');
  await expect.poll(() => readSetting(page, 'language_code')).toBe('bn');
  const restarted = await app.restartApp();
  await home(restarted, false);
});

test('the switch re-draws the other dashboard pages that are already built', async () => {
  const { page } = app;
  await home(page, false);
  // Build every page once, then come back home and switch.
  await expectAccessible(page, 'home in bn');
  // Visiting the pages now builds them in Bangla. A page first built after the switch would come
  // out English without being redrawn and would prove nothing. Home is last because the switch is
  // tapped there.
  for (const label of ['সেবা', 'প্রোফাইল', 'আরও', 'হোম']) {
    await page.getByRole('button', { name: label, exact: true }).click();
    await expectAccessible(page, `the ${label} page in bn`);
  }
  await page.getByRole('switch').click();
  await home(page, true);
  await expectAccessible(page, 'home in en');
  for (const label of ['Services', 'Profile', 'More']) {
    await page.getByRole('button', { name: label, exact: true }).click();
    // The text is read once and not polled, so the tapped page needs time to come into view.
    await page.waitForTimeout(300);
    expect(await shownPageText(page), `the ${label} page`).not.toMatch(BANGLA);
    await expectAccessible(page, `the ${label} page in en`);
  }
});

test('logged out, the quiz tile opens the login screen', async () => {
  const { page } = app;
  await home(page, false);
  await page.getByRole('button', { name: QUIZ }).click();
  await expect.poll(() => page.locator('[data-route="login"]').count()).toBe(1);
});

test('logged in, the quiz tile opens the health quiz and no login screen', async () => {
  const restarted = await loggedIn(app, 'bn', '01750000001');
  await home(restarted, false);
  await restarted.getByRole('button', { name: QUIZ }).click();
  await expect.poll(() => restarted.locator('[data-route="quiz"]').count()).toBe(1);
  // Read once the quiz route exists, when the choice between the two screens has been made.
  expect(await restarted.locator('[data-route="login"]').count()).toBe(0);
});

test('a string table that cannot be fetched leaves the language, the switch and the setting as they were', async () => {
  const { page } = app;
  await home(page, false);
  // Kept for comparison instead of assuming 'bn', so the test holds whatever a fresh app has
  // stored.
  const stored = await readSetting(page, 'language_code');
  // Answers in the browser, before the request reaches the server, and has to be in place before
  // the switch is tapped.
  await page.route('**/lib/lang/en.json', (request) => request.fulfill({ status: 500, body: 'down' }));
  const toggle = page.getByRole('switch');
  await settled(page);
  await tap(page, toggle);
  await toastSays(page, 'অন্য ভাষাটি লোড করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।');
  expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  // Polled, since the switch may move with the tap and go back when the load fails.
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
  await home(page, false);
  // The quiz caption has been stripped from this text, so a match means that the rest of the page
  // is still in Bangla.
  expect(await shownPageText(page)).toMatch(BANGLA);
  expect(await barLabels(page)).toEqual(['হোম', 'সেবা', 'Chatbot', 'প্রোফাইল', 'আরও']);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('bn-BD');
  expect(await readSetting(page, 'language_code')).toBe(stored);

  // Once the table can be had again, the same switch works.
  await page.unroute('**/lib/lang/en.json');
  // There is no restart in between, so the failed load must not be remembered as the final answer
  // for English.
  await tap(page, toggle);
  await home(page, true);
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  await expect.poll(() => readSetting(page, 'language_code')).toBe('en');
});

test('the tiles fly in without moving their layout boxes, and nothing on the way shifts', async () => {
  // An init script runs in documents loaded after this call, so the restart below is what puts it
  // to work. With buffered set, the observer also receives shifts recorded before it was created.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = await app.restartApp();
  await home(page, false);
  // The entry animation stepped by hand: where each tile's layout box is, and where it is drawn.
  const steps = await page.evaluate(() => {
    // Animations that do not come from CSS have no animationName, hence the optional call. Using
    // includes accepts a name with something added around 'home-entry'.
    const entry = document
      .getAnimations()
      .filter((a) => (a as CSSAnimation).animationName?.includes('home-entry'));
    const tiles = Array.from(
      document.querySelectorAll<HTMLElement>('[data-page="0"] button:not([role="switch"])'),
    );
    // The fractions become 0, 100, 200, 300 and 400 ms. Pausing first keeps the animation at that
    // moment while the tiles are measured.
    const seen = [0, 0.25, 0.5, 0.75, 1].map((t) => {
      for (const a of entry) {
        a.pause();
        a.currentTime = t * 400;
      }
      // Offset values ignore transforms, whereas getBoundingClientRect includes them. A tile moved
      // by a transform thus keeps its box through the five steps while its drawn position changes.
      return {
        box: tiles.flatMap((e) => [e.offsetLeft, e.offsetTop, e.offsetWidth, e.offsetHeight]),
        drawn: tiles.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.top]),
      };
    });
    // Brings the animation to its end, so the page is not left paused for the final check.
    for (const a of entry) a.finish();
    return { animations: entry.length, tiles: tiles.length, seen };
  });
  // One animation carries all five tiles. Checking both counts first keeps the comparisons below
  // from passing on empty lists.
  expect(steps.animations).toBe(1);
  expect(steps.tiles).toBe(5);
  for (const step of steps.seen) expect(step.box).toEqual(steps.seen[0].box);
  const [start, , , , end] = steps.seen;
  for (let tile = 0; tile < 5; tile++) {
    // The straight distance between first and last position: 30 px across and 40 px down make 50,
    // well above the limit of 20.
    const moved = Math.hypot(
      start.drawn[tile][0] - end.drawn[tile][0],
      start.drawn[tile][1] - end.drawn[tile][1],
    );
    expect(moved, `tile ${tile} moves`).toBeGreaterThan(20);
  }
  expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0);
});

test.each([
  ['জরুরি সেবা', 'hotline', 'hero-emergency'],
  ['জ্ঞানের ভাণ্ডার', 'knowledge', 'hero-knowledge'],
])('the picture of the tile %s flies into the header of its page and back', async (tile, routeName, name) => {
  const { page } = app;
  await home(page, false);
  await settled(page);
  // The watch must be running before the tap, as the flight may be over by the time the new route
  // has settled.
  const flights = await watchFlights(page);
  await tap(page, page.getByRole('button', { name: tile }));
  await expect.poll(() => route(page, routeName).count()).toBe(1);
  await settled(page);
  expect((await flights()).flown).toContain(name);
  // Starts a fresh watch for the way back; the reader obtained from the first call is used again
  // below.
  await watchFlights(page);
  await page.goBack();
  await expect.poll(() => route(page, routeName).count()).toBe(0);
  await settled(page);
  const back = await flights();
  expect(back.flown).toContain(name);
  // Every tile has a name of its own.
  expect(Math.max(...Object.values(back.most))).toBe(1);
});

/*
 * Plays the health quiz in a browser page, from the dashboard to the result. A test usually fixes
 * the quiz with serveQuiz, logs in a new account with userOnDashboard and opens the quiz with
 * openQuiz; the first step has to come first, because the replaced answer must be in place before
 * the page asks for the questions. The Bangla test leaves it out and plays the seeded quiz. The
 * tests share one app object and one counter of mobile numbers, and what they check is what a user
 * sees plus the request the page sends.
 */
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { loggedIn, words, type Language } from '../support/accounts';
import { expectAccessible } from '../support/accessibility';
import { clearFaults, setFault } from '../support/faults';
import { setupApp } from '../support/harness';
import { route, settled, tap } from '../support/screen';
import { slowCpu } from '../support/touch';

const app = setupApp({
  testSwitches: true,
  env: { LOGIN_LIMIT_PER_CLIENT: '500/900', LOGIN_LIMIT_PER_NUMBER: '50/900' },
});
// Removes what serveQuiz and setFault put in place, so that the Bangla test, which sets no quiz of
// its own, meets the seeded one.
afterEach(() => clearFaults(app));

const NO_CHOICE = 'Please select an answer before going to the next question';

type Option = { option_text: string; score: string };
/**
 * The question text doubles as its question_sl and is repeated in its answers, so a question and
 * its options carry the same key.
 */
const question = (text: string, ...answers: Option[]) => ({
  question_sl: text,
  question_text: text,
  answers: answers.map((a) => ({ question_sl: text, ...a })),
});
/**
 * Scores are strings here but the submitted score is a number: three answers of '1' must arrive as
 * 3, not as '111'.
 */
const right = (text: string): Option => ({ option_text: text, score: '1' });
const wrong = (text: string): Option => ({ option_text: text, score: '0' });
/**
 * The right option stands second, first and second, so tapping the same position throughout would
 * not give three points.
 */
const three = [
  question('Is breakfast important?', wrong('No'), right('Yes')),
  question('How many hours of sleep?', right('Eight to ten'), wrong('Four')),
  question('Wash hands before meals?', wrong('Never'), right('Always')),
];

/** The quiz the server answers from now on, in place of the seeded one. */
async function serveQuiz(questions: unknown[], quizStatus = '1'): Promise<void> {
  await setFault(app, {
    path: 'get-all-questions',
    status: 200,
    body: JSON.stringify({ quizStatus, quizName: 'Fixture', questions }),
  });
}

let nextMobile = 1;
/** A new account, logged in, on a phone whose CPU is four times slower. */
async function userOnDashboard(language: Language = 'en'): Promise<{ page: Page; mobile: string }> {
  // The first account is 01000030001: the prefix of seven digits, then the counter padded to four.
  // A new number per call keeps the tests from sharing an account.
  const mobile = `0100003${String(nextMobile++).padStart(4, '0')}`;
  const page = await loggedIn(app, language, mobile);
  // Slowed after the login has finished, so the login itself runs at full speed.
  await slowCpu(page);
  return { page, mobile };
}

const quiz = (page: Page) => route(page, 'quiz');
/**
 * Without exact, Playwright matches part of a name and ignores case, so 'No' would also find an
 * option such as 'Not sure'.
 */
const button = (page: Page, name: string) => quiz(page).getByRole('button', { name, exact: true });

async function openQuiz(page: Page, language: Language = 'en'): Promise<void> {
  await tap(page, page.getByRole('button', { name: words[language].quiz }));
  // Waits for the route before waiting for rest; in the other order the page could count as
  // settled with the dashboard still on show.
  await expect.poll(() => quiz(page).count()).toBe(1);
  await settled(page);
}

async function choose(page: Page, option: string): Promise<void> {
  await tap(page, button(page, option));
}

async function next(page: Page): Promise<void> {
  await tap(page, button(page, 'Next Question'));
}

async function questionShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => quiz(page).getByRole('heading', { level: 2 }).innerText()).toBe(text);
}

/**
 * Call this before the tap that submits and await it afterwards: waitForRequest sees just the
 * requests made once it is listening.
 */
const submission = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith('/api/submit-health-quiz') && r.method() === 'POST');

describe('the health quiz on the real server', () => {
  test('three right answers: "Score : 3", the body the page sent, answered 200; back lands on the dashboard', async () => {
    await serveQuiz(three);
    const { page, mobile } = await userOnDashboard();
    await openQuiz(page);
    await questionShown(page, 'Is breakfast important?');
    await expectAccessible(page, 'the health quiz in en');
    await choose(page, 'Yes');
    await expectAccessible(page, 'an answered question in en');
    await next(page);
    await questionShown(page, 'How many hours of sleep?');
    await choose(page, 'Eight to ten');
    await next(page);
    await questionShown(page, 'Wash hands before meals?');
    await choose(page, 'Always');
    const sent = submission(page);
    await tap(page, button(page, 'Submit'));
    const request: Request = await sent;
    const body = request.postDataJSON() as Record<string, unknown>;
    // Comparing the list of keys checks their order as well, and fails on an additional field.
    expect(Object.keys(body)).toEqual(['user_id', 'score', 'total', 'total_time']);
    expect(body).toMatchObject({ user_id: mobile, score: 3, total: 0 });
    // The time depends on how fast the run was, so just its type is checked.
    expect(body.total_time).toEqual(expect.any(Number));
    expect((await request.response())?.status()).toBe(200);

    const result = route(page, 'quiz-result');
    await expect.poll(() => result.innerText()).toMatch(/Congratulations\s+Score : 3\s+Time : \d+/);
    await expectAccessible(page, 'the quiz result in en');
    // The quiz is already gone while the result shows, so a single Back has to reach the dashboard
    // and not the finished quiz.
    expect(await quiz(page).count()).toBe(0);
    await settled(page);
    await tap(page, result.getByRole('button', { name: 'Back' }));
    await expect.poll(() => result.count()).toBe(0);
    expect(await quiz(page).count()).toBe(0);
    expect(await page.getByRole('button', { name: words.en.quiz }).isVisible()).toBe(true);
  });

  test('Next without a choice shows the snack bar and stays; a second choice is ignored', async () => {
    await serveQuiz(three);
    const { page } = await userOnDashboard();
    await openQuiz(page);
    await questionShown(page, 'Is breakfast important?');
    await next(page);
    await expect.poll(() => quiz(page).getByRole('status').innerText()).toBe(NO_CHOICE);
    await expectAccessible(page, 'the snack bar');
    // Read after the snack bar has appeared, so the tap on Next Question has been handled by now
    // and the heading is not merely late.
    await questionShown(page, 'Is breakfast important?');
    // The first tap settles the question with 0 points. With the later 'Yes' ignored the total is
    // 0 + 1 + 1 = 2; had it counted, the result would say 3.
    await choose(page, 'No');
    await choose(page, 'Yes');
    await next(page);
    await choose(page, 'Eight to ten');
    await next(page);
    await choose(page, 'Always');
    await tap(page, button(page, 'Submit'));
    await expect.poll(() => route(page, 'quiz-result').innerText()).toMatch(/Score : 2/);
  });

  test('a one-question quiz shows Submit right after its option is chosen', async () => {
    await serveQuiz([question('Drink water every day?', right('Yes'), wrong('No'))]);
    const { page } = await userOnDashboard();
    await openQuiz(page);
    await questionShown(page, 'Drink water every day?');
    // Even the last question offers Next Question until an option is chosen; the choice is what
    // swaps it for Submit.
    expect(await button(page, 'Next Question').isVisible()).toBe(true);
    await choose(page, 'Yes');
    await expect.poll(() => button(page, 'Submit').isVisible()).toBe(true);
    expect(await button(page, 'Next Question').count()).toBe(0);
  });

  test('a closed quiz shows only the indicator', async () => {
    await serveQuiz(three, '0');
    const { page } = await userOnDashboard();
    await openQuiz(page);
    await expect.poll(() => quiz(page).getByRole('progressbar').isVisible()).toBe(true);
    await expectAccessible(page, 'a closed quiz');
    // The zero counts below would pass at once on a page that is still loading, so a quiz that
    // opens late gets time to show itself first.
    await page.waitForTimeout(1500);
    expect(await quiz(page).getByRole('timer').count()).toBe(0);
    expect(await quiz(page).getByRole('heading', { level: 2 }).count()).toBe(0);
    expect(await quiz(page).getByRole('button').allInnerTexts()).toEqual(['']);
  });

  test('a submission answered with 500 leaves the result as it is, with no message', async () => {
    await serveQuiz([question('Drink water every day?', right('Yes'), wrong('No'))]);
    // The two faults name different paths and hold together: the questions are served as given
    // while the submission fails.
    await setFault(app, { path: 'submit-health-quiz', status: 500 });
    const { page } = await userOnDashboard();
    await openQuiz(page);
    await choose(page, 'Yes');
    const sent = submission(page);
    await tap(page, button(page, 'Submit'));
    expect((await (await sent).response())?.status()).toBe(500);
    const result = route(page, 'quiz-result');
    await expect.poll(() => result.innerText()).toMatch(/Score : 1/);
    // The 500 has arrived by now, so the pause covers any reaction of the page. Equal text before
    // and after, and no status element, show that there was none.
    const before = await result.innerText();
    await page.waitForTimeout(1200);
    expect(await result.innerText()).toBe(before);
    expect(await page.getByRole('status').count()).toBe(0);
  });

  test('in Bangla, the seeded quiz runs to its end and the server accepts the result', async () => {
    const { page } = await userOnDashboard('bn');
    await openQuiz(page, 'bn');
    await expect.poll(() => quiz(page).getByRole('timer').isVisible()).toBe(true);
    await expectAccessible(page, 'the health quiz in bn');
    let answered = 0;
    for (;;) {
      // Options are found by exclusion, as the seeded texts are not known here: a button in main
      // that is neither Next Question nor Submit. Those two captions are English on the Bangla
      // side too.
      const tiles = quiz(page).locator('main button:not(:text-is("Next Question")):not(:text-is("Submit"))');
      await tap(page, tiles.first());
      answered++;
      // Submit takes the place of Next Question once the last question is answered, so it ends the
      // loop; going on would look for a button that is gone.
      if (await button(page, 'Submit').count()) break;
      await next(page);
    }
    expect(answered).toBe(10);
    const sent = submission(page);
    await tap(page, button(page, 'Submit'));
    expect((await (await sent).response())?.status()).toBe(200);
    // Tapping the first option blindly gives a score that cannot be foretold, so any number will
    // do.
    await expect.poll(() => route(page, 'quiz-result').innerText()).toMatch(/Score : \d+/);
    await expectAccessible(page, 'the quiz result in bn');
  });
});

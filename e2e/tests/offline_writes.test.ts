/*
 * Finishes a quiz while its submit request is made to fail, then checks that the result is kept on
 * the phone, announced, and stored by the server exactly once after the network returns or the app
 * restarts. The table of results drives the same three tests for both kinds of quiz, each row
 * giving the path to break, the database table to count in and the steps up to submitting. A test
 * first makes its own user, then puts a route handler over the path, and only then plays the quiz.
 * Rows are counted by that user's mobile number, so tests do not see each other's results.
 */
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { loggedIn, post, words } from '../support/accounts';
import { expectAccessible } from '../support/accessibility';
import { rowsOf } from '../support/database';
import { clearFaults, setFault } from '../support/faults';
import { setupApp } from '../support/harness';
import { route, settled, toast, toastSays } from '../support/screen';
import { slowCpu, tap } from '../support/touch';
import {
  authorised,
  courseTexts,
  openCatalogue,
  openCourse,
  openScreen,
  playQuiz,
} from '../support/training';

const app = setupApp({
  testSwitches: true,
  env: { LOGIN_LIMIT_PER_CLIENT: '500/900', LOGIN_LIMIT_PER_NUMBER: '50/900' },
});
// The fixed questions are set on the app, not on one page, so they are cleared after each test
// instead of reaching the next one.
afterEach(() => clearFaults(app));

const KEPT = 'Saved on this phone. It will be sent when you are online.';

const PASSWORD = 'secret-password-1';

let nextMobile = 1;
async function userOnDashboard(): Promise<{ page: Page; mobile: string }> {
  // Counts up across the whole file, 01000040001 first, so each test starts with no rows under its
  // number.
  const mobile = `0100004${String(nextMobile++).padStart(4, '0')}`;
  const page = await loggedIn(app, 'en', mobile, PASSWORD);
  await slowCpu(page);
  return { page, mobile };
}

/** A one-question health quiz, answered right and submitted: the result page is shown. */
async function finishHealthQuiz(page: Page): Promise<void> {
  // Used here for a fixed answer with status 200, not for a failure: one known question lets the
  // test pick the right option. It must be in place before the quiz is opened.
  await setFault(app, {
    path: 'get-all-questions',
    status: 200,
    body: JSON.stringify({
      quizStatus: '1',
      quizName: 'Fixture',
      questions: [
        {
          question_sl: '1',
          question_text: 'Wash hands before meals?',
          answers: [
            { question_sl: '1', option_text: 'Never', score: '0' },
            { question_sl: '1', option_text: 'Always', score: '1' },
          ],
        },
      ],
    }),
  });
  await tap(page, page.getByRole('button', { name: words.en.quiz }));
  const quiz = route(page, 'quiz');
  await expect.poll(() => quiz.count()).toBe(1);
  await settled(page);
  await tap(page, quiz.getByRole('button', { name: 'Always', exact: true }));
  await tap(page, quiz.getByRole('button', { name: 'Submit', exact: true }));
}

/**
 * Enrolled in the first course (from another device of the account), the first module's quiz
 * played through and its result submitted.
 */
async function finishModuleQuiz(page: Page, mobile: string): Promise<void> {
  // A separate login supplies the token for enrolling through the API, while the page keeps its
  // own session.
  const login = (await post(app, '/api/login', { mobile_no: mobile, password: PASSWORD })) as {
    data: { token: string };
  };
  await authorised(app, 'post-course-subscription', login.data.token, { courseID: '1' });
  await openCatalogue(page, 'en');
  await openCourse(page, 'en');
  await tap(page, route(page, 'course_outline').getByRole('button', { name: courseTexts.en.module }));
  await openScreen(page, 'course_details');
  await playQuiz(page, 'en');
  await tap(page, route(page, 'quiz_details').getByRole('button', { name: courseTexts.en.submit }));
}

/** The two results a user makes, each with its endpoint and the table the server keeps it in. */
const results = [
  {
    result: 'a health-quiz result',
    path: '/api/submit-health-quiz',
    table: 'health_quiz_results',
    // The tests call finish(page, mobile) for both rows. This quiz needs no enrolment, so the
    // number is dropped here.
    finish: (page: Page) => finishHealthQuiz(page),
  },
  {
    result: 'a module-quiz result',
    path: '/api/post-quiz-result',
    table: 'quiz_results',
    finish: finishModuleQuiz,
  },
] as const;

async function keptOnGreen(page: Page): Promise<void> {
  await toastSays(page, KEPT);
  // The colour is checked because the send itself failed: the user should see that the result is
  // held, not an error.
  expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 175, 80)');
  await expectAccessible(page, 'the result kept on the phone');
}

/** What the platform says when the network is back; the queue sends a moment later. */
const networkBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('online')));

describe.each(results)(
  '$result made while the server cannot be reached',
  ({ path: RESULT, table, finish }) => {
    test('is kept, said on green, and reaches the server once when it is back', async () => {
      const { page, mobile } = await userOnDashboard();
      // Kept in a variable so that unroute can later remove this same handler.
      const unreachable = (r: Route) => r.abort('internetdisconnected');
      await page.route(`**${RESULT}`, unreachable);
      await finish(page, mobile);
      await keptOnGreen(page);
      expect(rowsOf(app, table, mobile)).toBe(0);

      // The order matters: the path is opened, the wait for the request is set up, and only then
      // is the app told it is online. Waiting after the event could miss a request already sent.
      await page.unroute(`**${RESULT}`, unreachable);
      const sent = page.waitForRequest((r) => r.url().endsWith(RESULT));
      await networkBack(page);
      const request = await sent;
      // The pattern accepts 36 characters of hex digits and dashes, the shape of a UUID, so an
      // empty or missing key fails.
      expect(request.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
      await expect.poll(() => rowsOf(app, table, mobile)).toBe(1);
    });

    test('stored by the server but its answer lost on the way: sent again with its key, stored once', async () => {
      const { page, mobile } = await userOnDashboard();
      const keys: string[] = [];
      let dropped = false;
      await page.route(`**${RESULT}`, async (r) => {
        // Keys are noted on every attempt, before deciding its fate. A missing header is recorded
        // as an empty string so that the list still counts the attempt.
        keys.push(r.request().headers()['idempotency-key'] ?? '');
        // Only the first attempt loses its answer. The flag is set before the first await below,
        // so a second request arriving meanwhile goes through.
        if (dropped) return r.continue();
        dropped = true;
        // The request reaches the server, which stores the result; the answer never arrives.
        await r.fetch();
        await r.abort('connectionreset');
      });
      await finish(page, mobile);
      await keptOnGreen(page);
      // The server already has the row although the phone believes the result is still waiting,
      // which is the case the key exists for.
      expect(rowsOf(app, table, mobile)).toBe(1);

      await networkBack(page);
      await expect.poll(() => keys.length).toBe(2);
      // The retry must carry the first attempt's key. With a new one, the server could not tell it
      // from a second result.
      expect(keys[1]).toBe(keys[0]);
      await settled(page);
      // Still one row after two requests reached the server.
      expect(rowsOf(app, table, mobile)).toBe(1);
    });

    test('kept across a restart of the app: sent when it starts again, stored once', async () => {
      const { page, mobile } = await userOnDashboard();
      // The handler belongs to this page, not to the browser context, and the test does not lift
      // it. The app's first attempt fails here, and the send is expected from the restarted app.
      await page.route(`**${RESULT}`, (r) => r.abort('internetdisconnected'));
      await finish(page, mobile);
      await keptOnGreen(page);

      // Watched from before the start: the queue sends as soon as the app is up.
      const sent = app.context.waitForEvent('request', { predicate: (r) => r.url().endsWith(RESULT) });
      const restarted = await app.restartApp();
      await sent;
      await expect.poll(() => rowsOf(app, table, mobile)).toBe(1);
      await settled(restarted);
      await expectAccessible(restarted, 'the app started again');
    });
  },
);

/*
 * Drives the training part of the app through a real page, from catalogue to course outline,
 * module screen and quiz, and checks the outcome both on screen and through the server's API. The
 * tests share one app, so they keep apart by starting on differently named devices, using
 * different accounts and dropping injected faults after each test. Setup that is not under test,
 * such as enrolling before a quiz, goes straight to the API, while the step under test is tapped.
 * Screens overlap while they change, so most steps poll for a route to appear or go before the
 * next tap.
 */
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { logIn, openLogin, post, registerDirectly, startOn, type Language } from '../support/accounts';
import { expectAccessible } from '../support/accessibility';
import { clearFaults, setFault } from '../support/faults';
import { setupApp } from '../support/harness';
import { route, settled, shownShare, swipe, toast, toastSays } from '../support/screen';
import { tap } from '../support/touch';
import {
  authorised as authorisedCall,
  courseTexts,
  openCatalogue,
  openCourse,
  openScreen,
  playQuiz,
} from '../support/training';

/**
 * Goes both into the server's environment and into demoUser's logins, so the two must keep sharing
 * this constant.
 */
const DEMO_PASSWORD = 'demo-pass-for-tests';
const app = setupApp({
  testSwitches: true,
  env: { DEMO_PASSWORD, LOGIN_LIMIT_PER_CLIENT: '500/900', LOGIN_LIMIT_PER_NUMBER: '50/900' },
});
// Some faults below are set without a count, and without this they could still answer in the next
// test, since the app is shared.
afterEach(() => clearFaults(app));

/** A call with `token` to this test's server. */
const authorised = (path: string, token: string, body?: unknown) => authorisedCall(app, path, token, body);

/** A demo account logged in through the login screen, back on the dashboard. */
async function demoUser(n: number, language: Language): Promise<{ page: Page; token: string }> {
  // The digit completes an 11-digit number: 1 gives 01009000001. Tests use different digits (1, 2
  // or 3 by language, 4), so one test's enrolment or quiz result does not show up in another's.
  const mobile = `0100900000${n}`;
  const page = await startOn(app, language, `training-device-${n}`);
  await openLogin(page, language);
  await logIn(page, language, mobile, DEMO_PASSWORD);
  await expect.poll(() => route(page, 'login').count()).toBe(0);
  await settled(page);
  // A second login, made directly, because the test needs a token for its own API calls and the
  // page's session is not read out.
  const answer = (await post(app, '/api/login', { mobile_no: mobile, password: DEMO_PASSWORD })) as {
    data: { token: string };
  };
  return { page, token: answer.data.token };
}

/**
 * Reads the progress the server has stored, not what the screen shows. The result is undefined
 * when the course is not in the user's list, so expecting '0.0' also proves the enrolment.
 */
async function completion(token: string, courseId: number): Promise<string | undefined> {
  const answer = await authorised('get-my-activity', token);
  const mine = (answer.responses as { my_courses: { course_id: number; course_complete: string }[] })
    .my_courses;
  return mine.find((c) => c.course_id === courseId)?.course_complete;
}

test.each(['bn', 'en'] as const)(
  'a guest browses both tabs in %s and is asked to apply first',
  async (language) => {
    const page = await startOn(app, language, `guest-${language}`);
    await openCatalogue(page, language);
    const catalogue = route(page, 'course');
    await tap(page, catalogue.getByRole('tab', { name: courseTexts[language].short }));
    const short = catalogue.getByRole('button', { name: courseTexts[language].shortCourse });
    // Seeing the short course first proves the tab really changed before the test switches back.
    await expect.poll(() => short.isVisible()).toBe(true);
    await tap(page, catalogue.getByRole('tab', { name: courseTexts[language].general }));
    await openCourse(page, language);
    const outline = route(page, 'course_outline');
    expect(await outline.getByRole('heading', { name: courseTexts[language].learn }).isVisible()).toBe(true);
    expect(await outline.getByRole('button', { name: courseTexts[language].apply }).isVisible()).toBe(true);
    await tap(page, outline.getByRole('button', { name: courseTexts[language].module }));
    // The same English words are expected in both languages.
    await toastSays(page, 'Apply First');
    // Read after the toast, when the tap has been handled, so a count of 0 means the module was
    // refused and not merely still opening.
    expect(await route(page, 'course_details').count()).toBe(0);
  },
);

test('a user enrols, the pill goes, and a module opened twice counts once', async () => {
  const { page, token } = await demoUser(1, 'en');
  await openCatalogue(page, 'en');
  await openCourse(page, 'en');
  const outline = route(page, 'course_outline');
  await tap(page, outline.getByRole('button', { name: courseTexts.en.apply }));
  await expect.poll(() => toast(page).innerText()).not.toBe('');
  await expect.poll(() => outline.getByRole('button', { name: courseTexts.en.apply }).count()).toBe(0);
  // The toast has to be gone first, so that the accessibility check judges the outline by itself.
  await expect.poll(() => toast(page).count()).toBe(0);
  await expectAccessible(page, 'an enrolled outline');
  expect(await completion(token, 1)).toBe('0.0');

  // The first module is opened twice on purpose. Counting distinct modules gives 2 of 5, or 40.0;
  // counting openings would give 3 of 5, or 60.0.
  for (const name of [courseTexts.en.module, courseTexts.en.module, courseTexts.en.otherModule]) {
    await tap(page, outline.getByRole('button', { name }));
    await openScreen(page, 'course_details');
    await expect
      .poll(() => route(page, 'course_details').getByRole('heading', { level: 1 }).innerText())
      .toBe(courseTexts.en.course);
    await tap(page, route(page, 'course_details').getByRole('button', { name: 'Back' }));
    // The next round taps the outline underneath, so the module screen must have left and the page
    // come to rest.
    await expect.poll(() => route(page, 'course_details').count()).toBe(0);
    await settled(page);
  }
  // Two of the course's five modules.
  await expect.poll(() => completion(token, 1)).toBe('40.0');
});

test('an outline whose course has no English description hides the section in Bangla', async () => {
  // Starts from the server's real answer and alters one field, so the rest of the outline stays as
  // the app expects it. It must be fetched before the fault is set on the same path.
  const outline = await (await fetch(`${app.baseUrl}/api/get-course-outline?course_id=1`)).json();
  outline.responses.course_details.desc_en = '';
  await setFault(app, { path: 'get-course-outline', status: 200, body: JSON.stringify(outline) });
  const page = await startOn(app, 'bn', 'guest-no-description');
  await openCatalogue(page, 'bn');
  await openCourse(page, 'bn');
  const shown = route(page, 'course_outline');
  expect(await shown.getByRole('heading', { name: courseTexts.bn.learn }).count()).toBe(0);
  // Shows that the outline was drawn, so the count of 0 above is not just an empty page.
  expect(await shown.getByRole('heading', { name: 'কোর্সের মডিউল' }).isVisible()).toBe(true);
});

test.each(['bn', 'en'] as const)(
  'in %s the collapsed outline header keeps the title, with no slice of the pill or the emblem',
  async (language) => {
    const outline = await (await fetch(`${app.baseUrl}/api/get-course-outline?course_id=1`)).json();
    // Each module is repeated with its id raised by 0, 1000, 2000 and 3000, so id 7 would also
    // appear as 1007, 2007 and 3007. The copies keep distinct ids as long as the originals lie
    // less than 1000 apart.
    const modules: { content_id: number }[] = outline.responses.course_contents;
    // Enough modules for the header to scroll away on a phone.
    outline.responses.course_contents = [0, 1000, 2000, 3000].flatMap((shift) =>
      modules.map((m) => ({ ...m, content_id: m.content_id + shift })),
    );
    await setFault(app, { path: 'get-course-outline', status: 200, body: JSON.stringify(outline) });
    const page = await startOn(app, language, `guest-collapse-${language}`);
    await openCatalogue(page, language);
    await openCourse(page, language);
    const shown = route(page, 'course_outline');
    const title = shown.getByText(courseTexts[language].course, { exact: true });
    const pill = shown.getByRole('button', { name: courseTexts[language].apply });
    const emblem = shown.locator('header img');
    // Both start wholly visible, which gives the readings after the swipe something to differ
    // from.
    expect(await shownShare(pill)).toBe(1);
    expect(await shownShare(emblem)).toBe(1);

    // The listener must be in place before the swipe, or a short scroll could end unnoticed. It
    // captures because scrollend on an inner scrolling element does not bubble up to the document.
    await page.evaluate(() => {
      const w = window as { scrolledToRest?: boolean };
      w.scrolledToRest = false;
      document.addEventListener('scrollend', () => (w.scrolledToRest = true), { capture: true });
    });
    await swipe(page, { x: 196, y: 680 }, { x: 196, y: 180 }, 20);
    await expect
      .poll(() => page.evaluate(() => (window as { scrolledToRest?: boolean }).scrolledToRest))
      .toBe(true);
    await settled(page);
    const modulesTop = (await shown
      .getByRole('heading', { name: 'কোর্সের মডিউল' })
      .or(shown.getByRole('heading', { name: 'Course modules' }))
      .boundingBox())!.y;
    // With its heading this near the top, the module list has moved up and the header really is
    // collapsed.
    expect(modulesTop).toBeLessThan(100);

    // The title text may occur in more than one element, so it is enough that one of them is
    // wholly shown. With no match, Math.max gives -Infinity and the test still fails.
    const titles = await Promise.all((await title.all()).map((t) => shownShare(t)));
    expect(Math.max(...titles)).toBe(1);
    // Each is either wholly in view below the bar or hidden: never a cut slice.
    expect([0, 1]).toContain(await shownShare(pill));
    expect([0, 1]).toContain(await shownShare(emblem));
    await expectAccessible(page, `the collapsed outline in ${language}`);
  },
);

test.each(['en', 'bn'] as const)('a quiz is submitted in %s, then starts again from 0', async (language) => {
  const { page, token } = await demoUser(language === 'en' ? 2 : 3, language);
  // Enrols before the outline is opened, so that tapping the module leads to its screen and not to
  // the request to apply.
  await authorised('post-course-subscription', token, { courseID: '1' });
  await openCatalogue(page, language);
  await openCourse(page, language);
  await tap(page, route(page, 'course_outline').getByRole('button', { name: courseTexts[language].module }));
  await openScreen(page, 'course_details');
  await expectAccessible(page, `the module screen in ${language}`);
  await playQuiz(page, language);
  // Any score from 0 to 5 passes, but its digits must suit the language: "Your score: 3/5" in
  // English, ৩/৫ after the Bangla label. Latin digits on the Bangla page fail.
  expect(
    await route(page, 'quiz_details')
      .getByText(/[0-9০-৯]+\/[0-9০-৯]+$/)
      .innerText(),
  ).toMatch(language === 'en' ? /^Your score: [0-5]\/5$/ : /^[^0-9]+ [০-৫]\/৫$/);
  await tap(page, route(page, 'quiz_details').getByRole('button', { name: courseTexts[language].submit }));
  await expect.poll(() => route(page, 'quiz_details').count()).toBe(0);
  await toastSays(page, 'Your result has been saved.');
  expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(76, 175, 80)');
  // The module screen is back on top, so it must no longer be hidden from assistive technology.
  expect(await route(page, 'course_details').getAttribute('aria-hidden')).toBeNull();
  await settled(page);
  await playQuiz(page, language);
  await tap(page, route(page, 'quiz_details').getByRole('button', { name: courseTexts[language].again }));
  const progress = language === 'en' ? 'Quiz: 0 / 5' : 'কুইজ: ০ / ৫';
  await expect.poll(() => route(page, 'quiz_details').getByText(progress).isVisible()).toBe(true);
  // Still one quiz screen: starting again resets the quiz in place and does not stack a second
  // one.
  expect(await route(page, 'quiz_details').count()).toBe(1);
});

test('a refused result closes the quiz with red; a server error keeps the result', async () => {
  const { page, token } = await demoUser(4, 'en');
  await authorised('post-course-subscription', token, { courseID: '1' });
  await openCatalogue(page, 'en');
  await openCourse(page, 'en');
  await tap(page, route(page, 'course_outline').getByRole('button', { name: courseTexts.en.module }));
  await openScreen(page, 'course_details');
  await playQuiz(page, 'en');
  // A locator is looked up afresh at each use, so the same one serves before and after the failed
  // attempt.
  const submit = route(page, 'quiz_details').getByRole('button', { name: courseTexts.en.submit });

  await setFault(app, { path: 'post-quiz-result', status: 500, times: 1 });
  await tap(page, submit);
  // The button could count as visible behind the loading dialog, so the dialog has to close before
  // the button proves anything.
  await expect.poll(() => page.getByRole('dialog', { name: 'Loading ...' }).count()).toBe(0);
  await settled(page);
  expect(await submit.isVisible()).toBe(true);

  // A refusal arrives with status 200 and success false in the body. Unlike the 500 above, it ends
  // the quiz and shows the server's own message.
  const refusal = { success: false, message: 'Results are closed for this quiz.' };
  await setFault(app, { path: 'post-quiz-result', status: 200, body: JSON.stringify(refusal), times: 1 });
  await tap(page, submit);
  await expect.poll(() => route(page, 'quiz_details').count()).toBe(0);
  await toastSays(page, refusal.message);
  expect(await toast(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(244, 67, 54)');
  await expect.poll(() => toast(page).count()).toBe(0);
  await expectAccessible(page, 'the module screen after a refusal');
});

test('a course list answering 500 keeps two placeholders on each tab', async () => {
  await setFault(app, { path: 'get-course-all', status: 500 });
  const page = app.page;
  await openCatalogue(page, 'bn', false);
  const busy = route(page, 'course').locator('[aria-busy="true"]');
  // One busy region for each of the two tabs.
  await expect.poll(() => busy.count()).toBe(2);
  await expectAccessible(page, 'the catalogue on its placeholders', { settle: false });
  // Half a second later the placeholders must still be there, which rules out their showing
  // briefly and then giving way to something else.
  await new Promise((r) => setTimeout(r, 500));
  expect(await busy.first().locator(':scope > *').count()).toBe(2);
  expect(await route(page, 'course').getByRole('button', { name: courseTexts.bn.course }).count()).toBe(0);
});

test('a login from the enrol pill lands on the dashboard, and back shows the outline of that login', async () => {
  const mobile = '01911000501';
  const password = 'pill-password-1';
  await registerDirectly(app, mobile, password);
  const answer = (await post(app, '/api/login', { mobile_no: mobile, password })) as {
    data: { token: string };
  };
  // The account is already enrolled while the page still browses as a guest, so the outline
  // differs before and after the login.
  await authorised('post-course-subscription', answer.data.token, { courseID: '1' });
  const page = await startOn(app, 'bn', 'pill-login-device');
  await openCatalogue(page, 'bn');
  await openCourse(page, 'bn');
  const outline = route(page, 'course_outline');
  await tap(page, outline.getByRole('button', { name: courseTexts.bn.apply }));
  await openScreen(page, 'login');
  await logIn(page, 'bn', mobile, password);
  await expect.poll(() => route(page, 'login').count()).toBe(0);
  await settled(page);
  // The outline is still in the page beneath the dashboard, but inert, so it cannot be used from
  // there.
  expect(await outline.getAttribute('inert')).not.toBeNull();

  await page.goBack();
  await expect.poll(() => outline.getAttribute('inert')).toBeNull();
  await expect.poll(() => outline.getByRole('heading', { level: 1 }).isVisible()).toBe(true);
  // The guest's outline had this pill. Its absence shows that the outline now reflects the
  // enrolled account and is not the one left from before the login.
  expect(await outline.getByRole('button', { name: courseTexts.bn.apply }).count()).toBe(0);
  await settled(page);
  await expectAccessible(page, 'the outline of the user just logged in');
  // The same tap that makes a guest apply first now opens the module.
  await tap(page, outline.getByRole('button', { name: courseTexts.bn.module }));
  await openScreen(page, 'course_details');
});

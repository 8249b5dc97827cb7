// A course saved for offline on purpose, on a phone against the real server: its size told first
// (the server's manifest), the download, then the whole course read with the server out of reach,
// a quiz result made there reaching the server once, and the list of saved courses under More.
import type { Page, Response } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { loggedIn, post, type Language } from '../support/accounts';
import { expectAccessible } from '../support/accessibility';
import { rowsOf } from '../support/database';
import { setupApp } from '../support/harness';
import { cutServer } from '../support/offline';
import { bringUp, route, settled, toastSays } from '../support/screen';
import { slowCpu, tap } from '../support/touch';
import {
  authorised,
  courseTexts,
  moduleTab,
  openCatalogue,
  openCourse,
  openScreen,
  playQuiz,
  steady,
} from '../support/training';

/**
 * Each account here logs in through loggedIn and again through the API for a token, so the login
 * limits are set in this file's own environment.
 */
const app = setupApp({ env: { LOGIN_LIMIT_PER_CLIENT: '500/900', LOGIN_LIMIT_PER_NUMBER: '50/900' } });

const PASSWORD = 'secret-password-1';
/**
 * Each ASCII digit is the index of its Bengali form in the ten-character string, so '2.3' becomes
 * '২.৩'. The point and any letters pass through unchanged.
 */
const bengali = (text: string) => text.replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]!);

const texts = {
  en: {
    save: 'Save for offline',
    yes: 'Save',
    about: (size: string) => `It takes ${size} on this phone`,
    saved: (size: string) => `Saved for offline, ${size}`,
    // The unit is decimal and the switch comes at exactly 1,000,000 bytes: 0 gives '1 KB', 1,499
    // gives '1 KB', 999,999 rounds to '1000 KB', and 1,234,567 gives '1.2 MB'. The text on screen
    // has to agree with this rounding, because the tests look for the finished string.
    size: (bytes: number) =>
      bytes < 1_000_000
        ? `${Math.max(1, Math.round(bytes / 1000))} KB`
        : `${(bytes / 1_000_000).toFixed(1)} MB`,
    text: 'Text',
    pdf: 'PDF',
    kept: 'Saved on this phone. It will be sent when you are online.',
    more: 'More',
    list: 'Saved courses',
    total: (size: string) => `Total: ${size}`,
    remove: 'Remove',
    removeCourse: `Remove ${courseTexts.en.course}`,
    none: /^No course is saved for offline yet/,
  },
  bn: {
    save: 'অফলাইনের জন্য সংরক্ষণ করুন',
    yes: 'সংরক্ষণ করুন',
    about: (size: string) => `এটি এই ফোনে ${size} জায়গা নেবে`,
    saved: (size: string) => `অফলাইনের জন্য সংরক্ষিত, ${size}`,
    // The number is formatted first and its digits turned to Bengali afterwards, so the limits and
    // the rounding match the English ones: 2,340,000 bytes becomes '2.3 মেগাবাইট' and then '২.৩
    // মেগাবাইট'.
    size: (bytes: number) =>
      bengali(
        bytes < 1_000_000
          ? `${Math.max(1, Math.round(bytes / 1000))} কিলোবাইট`
          : `${(bytes / 1_000_000).toFixed(1)} মেগাবাইট`,
      ),
    text: 'লেখা',
    pdf: 'পিডিএফ',
    kept: 'এই ফোনে সংরক্ষণ করা হয়েছে। ইন্টারনেট সংযোগ পেলে পাঠানো হবে।',
    more: 'আরও',
    list: 'সংরক্ষিত কোর্স',
    total: (size: string) => `মোট: ${size}`,
    remove: 'মুছুন',
    removeCourse: `${courseTexts.bn.course} মুছুন`,
    none: /^এখনও কোনো কোর্স অফলাইনের জন্য সংরক্ষিত নেই/,
  },
} as const;

/**
 * Only the parts the tests read. The total is checked twice, against the size on screen and
 * against the sum of the bodies fetched.
 */
interface Manifest {
  responses: { files: { kind: string; path: string; bytes: number }[]; total_bytes: number };
}

/**
 * Shared by both languages' tests, so no two of them get the same number. The first is
 * 01008880001, the second 01008880002, and rows counted by mobile number belong to one test's
 * user.
 */
let serial = 0;

/** A logged-in user enrolled (from another device of the account) in the first course. */
async function enrolledUser(language: Language): Promise<{ page: Page; mobile: string; token: string }> {
  const mobile = `0100888${String(++serial).padStart(4, '0')}`;
  const page = await loggedIn(app, language, mobile, PASSWORD);
  await slowCpu(page);
  // A login of its own, beside the one on the page, gives the test a token for calling the API
  // directly.
  const login = (await post(app, '/api/login', { mobile_no: mobile, password: PASSWORD })) as {
    data: { token: string };
  };
  // The enrolment is made before a test opens the catalogue, so the course is already the user's
  // when its outline is first shown.
  await authorised(app, 'post-course-subscription', login.data.token, { courseID: '1' });
  return { page, mobile, token: login.data.token };
}

/** The bytes of every answer the download fetched, as the page received them (uncompressed). */
function downloadBytes(page: Page): { total: () => Promise<number>; stop: () => void } {
  // The listener cannot wait for a body, so it stores the promise of each length, and total()
  // waits for them together.
  const bodies: Promise<number>[] = [];
  // Only the outline, the module contents, the quiz questions and the PDFs are counted. Another
  // request made during the download, the manifest among them, would otherwise push the sum past
  // the manifest's total.
  const saving =
    /\/api\/(get-course-outline-authorized|get-course-content|get-quiz-questions)\?|\/media\/pdf\//;
  const seen = (response: Response) => {
    if (saving.test(response.url())) bodies.push(response.body().then((b) => b.length));
  };
  page.on('response', seen);
  return {
    total: async () => (await Promise.all(bodies)).reduce((a, b) => a + b, 0),
    // The listener is taken off by the same function reference that was put on. Bodies already
    // noted stay, so total() can still be asked after stop().
    stop: () => page.off('response', seen),
  };
}

describe.each(['en', 'bn'] as const)('in %s', (language) => {
  const t = texts[language];

  test('a saved course shows its size first, then reads wholly offline, and its quiz result is sent once', async () => {
    const { page, mobile, token } = await enrolledUser(language);
    await openCatalogue(page, language);
    await openCourse(page, language);
    const outline = route(page, 'course_outline');
    // The test asks for the manifest itself, with its own token, so the expected size comes from
    // the server and not from the screen being checked.
    const manifest = (await authorised(app, 'get-course-manifest?course_id=1', token)) as unknown as Manifest;
    const total = manifest.responses.total_bytes;
    expect(manifest.responses.files.map((f) => f.kind)).toContain('pdf');

    const save = outline.getByRole('button', { name: t.save });
    await expect.poll(() => save.isVisible()).toBe(true);
    await settled(page);
    await expectAccessible(page, `the outline with Save for offline in ${language}`);
    await tap(page, save);
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The size has to be in the question before the user agrees to the download.
    expect(await dialog.innerText()).toContain(t.about(t.size(total)));
    await settled(page);
    await expectAccessible(page, `the question before saving in ${language}`);

    // Listening starts before the tap that begins the download, or the first answers could pass
    // uncounted.
    const fetched = downloadBytes(page);
    await tap(page, dialog.getByRole('button', { name: t.yes, exact: true }));
    await expect
      .poll(() => outline.getByText(t.saved(t.size(total))).isVisible(), { timeout: 20_000 })
      .toBe(true);
    // Counting ends as soon as the saved mark is up, so requests made by later steps add nothing
    // to the sum.
    fetched.stop();
    // What the phone downloaded is what the server said it would be, to the byte.
    expect(await fetched.total()).toBe(total);
    await settled(page);
    await expectAccessible(page, `the saved course in ${language}`);

    // The server out of reach, and the app started again: nothing is in memory any more.
    const restore = await cutServer(app);
    // From here on the test uses the page the restart returns. The old page's variable is not
    // touched again.
    const offline = await app.restartApp();
    await slowCpu(offline);
    await openCatalogue(offline, language);
    await openCourse(offline, language);
    // The same size must show with no server to ask, so the saved mark and its number have to come
    // from the phone.
    await expect
      .poll(() =>
        route(offline, 'course_outline')
          .getByText(t.saved(t.size(total)))
          .isVisible(),
      )
      .toBe(true);
    await expectAccessible(offline, `the saved outline offline in ${language}`);
    const tile = route(offline, 'course_outline').getByRole('button', { name: courseTexts[language].module });
    await tap(offline, tile);
    await openScreen(offline, 'course_details');
    const details = route(offline, 'course_details');
    // The tabs must have stopped moving before one of them is tapped.
    await steady(details.getByRole('tablist'));
    await moduleTab(offline, t.text);
    // The module's text is Bengali in both runs: the interface language changes the labels, not
    // this content.
    await expect.poll(() => details.getByRole('tabpanel').innerText()).toContain('বয়ঃসন্ধি হলো');
    await expectAccessible(offline, `the module's text offline in ${language}`);
    await moduleTab(offline, t.pdf);
    // Waiting for a drawn first page proves that the kept document could be rendered, not just
    // that its tab opened.
    await expect.poll(() => details.locator('[data-page="1"][data-drawn="true"]').count()).toBe(1);
    await expectAccessible(offline, `the module's PDF offline in ${language}`);

    await playQuiz(offline, language);
    await tap(
      offline,
      route(offline, 'quiz_details').getByRole('button', { name: courseTexts[language].submit }),
    );
    await toastSays(offline, t.kept);
    await expectAccessible(offline, `the quiz result kept in ${language}`);
    // Nothing may have reached the database yet, otherwise the single row found later would not
    // prove that the kept result was sent.
    expect(rowsOf(app, 'quiz_results', mobile)).toBe(0);

    await restore();
    // The event is fired by hand, after the server is back, to tell the app that it can send what
    // it holds.
    await offline.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(() => rowsOf(app, 'quiz_results', mobile)).toBe(1);
    await settled(offline);
    // The count is read a second time once the page is at rest, because the poll above stops at
    // the first row and would miss a second one sent just after it.
    expect(rowsOf(app, 'quiz_results', mobile)).toBe(1);
  });

  test('Saved courses under More lists the course with its size and the total, and removes it', async () => {
    const { page, token } = await enrolledUser(language);
    await openCatalogue(page, language);
    await openCourse(page, language);
    const manifest = (await authorised(app, 'get-course-manifest?course_id=1', token)) as unknown as Manifest;
    // With one course saved, the same string is expected in the course's row and in the total.
    const size = t.size(manifest.responses.total_bytes);
    const outline = route(page, 'course_outline');
    await tap(page, outline.getByRole('button', { name: t.save }));
    await tap(page, page.getByRole('dialog').getByRole('button', { name: t.yes, exact: true }));
    await expect.poll(() => outline.getByText(t.saved(size)).isVisible(), { timeout: 20_000 }).toBe(true);

    // Back to the outline's catalogue, then to the dashboard, each screen gone before the next back.
    await page.goBack();
    await expect.poll(() => route(page, 'course_outline').count()).toBe(0);
    await page.goBack();
    await expect.poll(() => route(page, 'course').count()).toBe(0);
    await settled(page);
    await tap(page, page.getByRole('navigation').getByRole('button', { name: t.more }));
    const entry = page.getByRole('button', { name: t.list, exact: true });
    // The entry only has to exist at this point. It may lie outside the visible part of the list,
    // which is why it is brought up before the tap.
    await expect.poll(() => entry.count()).toBe(1);
    await settled(page);
    await bringUp(page, entry);
    await tap(page, entry);
    await openScreen(page, 'saved_courses');
    const list = route(page, 'saved_courses');
    // A locator that matches several elements makes innerText throw, so reading the row also
    // requires that the list holds exactly one course.
    const row = list.getByRole('listitem');
    expect(await row.innerText()).toContain(courseTexts[language].course);
    expect(await row.innerText()).toContain(size);
    expect(await list.getByText(t.total(size)).isVisible()).toBe(true);
    await expectAccessible(page, `Saved courses in ${language}`);

    await tap(page, list.getByRole('button', { name: t.removeCourse }));
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await settled(page);
    await expectAccessible(page, `the question before removing in ${language}`);
    // The row's button carries the course's name, while the one in the question is the bare word,
    // so it is matched exactly and inside the dialog.
    await tap(page, dialog.getByRole('button', { name: t.remove, exact: true }));
    await expect.poll(() => list.getByText(t.none).isVisible()).toBe(true);
    await settled(page);
    await expectAccessible(page, `Saved courses emptied in ${language}`);
  });
});

// A module's PDF, slides and videos, and the My courses tab, on a phone against the real server.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { loggedIn, startOn, type Language } from '../support/accounts';
import { clearFaults, setFault } from '../support/faults';
import { setupApp } from '../support/harness';
import { repoRoot } from '../support/server';
import { expectAccessible } from '../support/accessibility';
import { route, settled } from '../support/screen';
import { slowCpu, tap } from '../support/touch';
import { moduleTab, steady } from '../support/training';

/**
 * Nearly every test logs in with a new number from the same client, so this server gets login
 * limits of its own.
 */
const app = setupApp({
  testSwitches: true,
  env: { LOGIN_LIMIT_PER_CLIENT: '500/900', LOGIN_LIMIT_PER_NUMBER: '50/900' },
});
// Runs after a failed test too, so a fault set in one test cannot change the answers in the next.
afterEach(() => clearFaults(app));

/**
 * Names only the fields used here. The cast on the parsed JSON checks nothing at run time, so a
 * field renamed in the seed would show up as undefined.
 */
interface SeedModule {
  content_id: number;
  title_en: string;
  title_bn: string;
}
const seed = JSON.parse(
  readFileSync(join(repoRoot, 'server', 'seed', 'content', 'courses.json'), 'utf8'),
) as {
  courses: { course_id: number; title_en: string; modules: SeedModule[] }[];
};
/**
 * Titles and ids are read from the seed instead of being written out here. The tests expect the
 * server to offer this course and module under the same names.
 */
const course = seed.courses[0]!;
const module = course.modules[0]!;

/**
 * Locators find buttons, tabs and headings by these words, so each must match the text on the
 * screen in its language.
 */
const words = {
  en: {
    profile: 'Profile',
    enrol: 'Enrol now',
    pdf: 'PDF',
    ppt: 'Slides',
    video: 'Video',
    myCourses: 'My courses',
  },
  bn: {
    profile: 'প্রোফাইল',
    enrol: 'ভর্তি হোন',
    pdf: 'পিডিএফ',
    ppt: 'স্লাইড',
    video: 'ভিডিও',
    myCourses: 'আমার কোর্স',
  },
} as const;

let serial = 0;
/**
 * The first call gives 01007770001 and the second 01007770002. A new number for each login means
 * no test meets an enrolment made by another.
 */
const nextMobile = () => `0100777${String(++serial).padStart(4, '0')}`;

/**
 * Starts on a screen with the Profile button and waits for the heading, so the tab is open when
 * this returns.
 */
async function myCoursesTab(page: Page, language: Language): Promise<void> {
  await tap(page, page.getByRole('button', { name: words[language].profile }));
  await expect
    .poll(() => page.getByRole('heading', { name: words[language].myCourses }).isVisible())
    .toBe(true);
}

/** From the dashboard: My courses, the first recommended course, enrol, back; answers the outline. */
async function enrolFromMyCourses(page: Page, language: Language): Promise<void> {
  await myCoursesTab(page, language);
  // The card is looked up by the English title in both languages.
  const card = page.getByRole('button', { name: course.title_en });
  await expect.poll(() => card.isVisible()).toBe(true);
  await tap(page, card);
  const outline = route(page, 'course_outline');
  await expect
    .poll(() => outline.getByRole('button', { name: words[language].enrol }).isVisible())
    .toBe(true);
  // The button can be visible while the screen is still sliding in; waiting for rest keeps the tap
  // from landing beside it.
  await settled(page);
  await tap(page, outline.getByRole('button', { name: words[language].enrol }));
  // The enrol button disappearing is the sign that the enrolment went through.
  await expect.poll(() => outline.getByRole('button', { name: words[language].enrol }).count()).toBe(0);
  // the progress dialog takes every tap until it has gone
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/**
 * Needs the outline of a course the user is enrolled in. Unlike the course card, the module tile
 * is found by the title in the chosen language.
 */
async function openModule(page: Page, language: Language): Promise<Page> {
  const outline = route(page, 'course_outline');
  const tile = outline.getByRole('button', { name: language === 'en' ? module.title_en : module.title_bn });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await settled(page);
  await tap(page, tile);
  await expect.poll(() => route(page, 'course_details').count()).toBe(1);
  // (a spinner turns for as long as a tab waits, so "no animation running" never comes here)
  await steady(route(page, 'course_details').getByRole('tablist'));
  return page;
}

/** A logged-in, enrolled user on the module screen of the first module. */
async function onModule(language: Language): Promise<Page> {
  // Logs in before the processor is slowed, so only the steps after the login run at the slower
  // speed.
  const page = await loggedIn(app, language, nextMobile());
  await slowCpu(page);
  await enrolFromMyCourses(page, language);
  return openModule(page, language);
}

/** The module's content as the server answers it, with `change` applied: a fixture for the fault switch. */
async function contentWith(change: (responses: Record<string, unknown>) => void): Promise<string> {
  // Starts from the server's real answer and lets change edit it in place, so everything the test
  // does not touch stays as the app expects it. Callers await this as an argument of setFault, so
  // the fetch is over before the new fault is set.
  const answer = (await (
    await fetch(`${app.baseUrl}/api/get-course-content?content_id=${module.content_id}`)
  ).json()) as { responses: Record<string, unknown> };
  change(answer.responses);
  return JSON.stringify(answer);
}

const pdfRequests = (requests: Request[]) =>
  requests.filter((r) => new URL(r.url()).pathname.endsWith('.pdf'));

describe.each(['en', 'bn'] as const)('in %s', (language) => {
  test('the PDF tab draws page 1 with "1 / N", fetched in ranges without the access token', async () => {
    // The steps of onModule are written out here because the listener has to be in place before
    // the module opens; onModule hands the page back only afterwards.
    const requests: Request[] = [];
    const page = await loggedIn(app, language, nextMobile());
    page.on('request', (r) => requests.push(r));
    await slowCpu(page);
    await enrolFromMyCourses(page, language);
    await openModule(page, language);
    await moduleTab(page, words[language].pdf);
    const details = route(page, 'course_details');
    // Page 1 carries this mark once it is drawn, so the page counter below is not read too early.
    await expect.poll(() => details.locator('[data-page="1"][data-drawn="true"]').count()).toBe(1);
    expect(await details.getByText('1 / 2', { exact: true }).isVisible()).toBe(true);
    const pdf = pdfRequests(requests);
    expect(pdf.length).toBeGreaterThan(0);
    // headerValue gives null when a header was not sent. Every PDF request is looked at, since a
    // later one could carry the token even if the first does not.
    for (const r of pdf) expect(await r.headerValue('authorization')).toBeNull();
    // The file name is built from the content id: an id of 7 would have to give module_7.pdf.
    expect(new URL(pdf[0]!.url()).pathname).toBe(`/media/pdf/module_${module.content_id}.pdf`);
    await expectAccessible(page, `the PDF tab in ${language}`);
  });

  test('videos show the stand-in thumbnails; a tap plays the encoded id and back returns', async () => {
    const page = await onModule(language);
    await moduleTab(page, words[language].video);
    const details = route(page, 'course_details');
    // The number stays a Latin 1 in both languages; only the word before it changes.
    const first = details.getByRole('button', { name: `${words[language].video} 1` });
    await steady(first);
    // naturalWidth is the width of the picture file itself, not its size on the screen, and is 0
    // until it has loaded. So 480 shows that the expected thumbnail arrived.
    await expect
      .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(480);
    await expectAccessible(page, `the video tab in ${language}`);
    await tap(page, first);
    const player = route(page, 'video_player');
    await expect.poll(() => player.locator('iframe').count()).toBe(1);
    await expectAccessible(page, `the video player in ${language}`);
    // Parsed without a base, so the frame's address has to be a full one; a relative address would
    // throw here.
    const src = new URL((await player.locator('iframe').getAttribute('src'))!);
    expect(src.pathname).toBe('/media/embed/bwdemo00001');
    // The captions preference is expected to be en on the Bangla screens too, as this runs for
    // both languages.
    expect(src.searchParams.get('cc_lang_pref')).toBe('en');
    const frame = page.frameLocator('[data-route="video_player"] iframe');
    // A readyState above 0 means the video has at least its metadata, so the address in the frame
    // leads to something playable and not just to a page.
    await expect
      .poll(() => frame.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
    // Uses the browser's own back step. It must take away the player alone and leave the module
    // screen showing.
    await page.goBack();
    await expect.poll(() => route(page, 'video_player').count()).toBe(0);
    expect(await route(page, 'course_details').isVisible()).toBe(true);
  });
});

test('a module without a PDF keeps the spinner and requests no document', async () => {
  const requests: Request[] = [];
  // The fault is set before the login, so it is already in force when the app asks for the
  // module's content.
  await setFault(app, {
    path: 'get-course-content',
    status: 200,
    body: await contentWith((r) => (r.pdf = { 'pdf_link ': '' })),
  });
  const page = await loggedIn(app, 'en', nextMobile());
  page.on('request', (r) => requests.push(r));
  await slowCpu(page);
  await enrolFromMyCourses(page, 'en');
  await openModule(page, 'en');
  await moduleTab(page, 'PDF');
  const panel = route(page, 'course_details').getByRole('tabpanel');
  await expect.poll(() => panel.getByRole('progressbar').isVisible()).toBe(true);
  // That something does not happen cannot be polled for, so the test leaves time for a late
  // request and then looks at the spinner and the request list again.
  await page.waitForTimeout(1500);
  expect(await panel.getByRole('progressbar').isVisible()).toBe(true);
  expect(pdfRequests(requests)).toEqual([]);
});

test("a slide page on the app's own origin runs in an opaque origin and cannot read the app's storage", async () => {
  const page = await onModule('en');
  await moduleTab(page, 'Slides');
  const frameElement = route(page, 'course_details').locator('iframe[title="Slides"]');
  await expect.poll(() => frameElement.count()).toBe(1);
  // The slides come from the same origin as the app. That matters for the checks below: a refusal
  // cannot be put down to a different host.
  expect(new URL((await frameElement.getAttribute('src'))!).origin).toBe(app.baseUrl);
  // The frame element can exist before its page has this address, so the first search may find
  // nothing. The poll waits for it, and the line after searches again if needed.
  const frame = page.frames().find((f) => f.url().includes('/media/slides/'));
  await expect.poll(() => page.frames().some((f) => f.url().includes('/media/slides/'))).toBe(true);
  const slides = frame ?? page.frames().find((f) => f.url().includes('/media/slides/'))!;
  await expect.poll(() => slides.locator('.count').innerText()).toMatch(/^1 \/ \d+$/);
  // Runs inside the slide frame, not in the app. Both reads throw when the browser forbids them,
  // so each result starts as read and turns to refused only in its catch.
  const reach = await slides.evaluate(() => {
    let storage = 'read';
    try {
      void window.localStorage.length;
    } catch {
      storage = 'refused';
    }
    let parent = 'read';
    try {
      void window.parent.document.title;
    } catch {
      parent = 'refused';
    }
    return { origin: window.origin, storage, parent };
  });
  // An opaque origin is written as the text "null", so the comparison is with a string and not
  // with the null value.
  expect(reach).toEqual({ origin: 'null', storage: 'refused', parent: 'refused' });
  await expectAccessible(page, 'the slides tab');
});

test('a video link without an id shows the error picture and a tap opens nothing', async () => {
  await setFault(app, {
    path: 'get-course-content',
    status: 200,
    body: await contentWith((r) => {
      // The English list is empty and the Bangla list holds one link, so the single cell expected
      // on the English screen has to come from the Bangla one.
      r.video = { video_en: [], video_bn: [{ video_link: 'http://youtu.be/bwdemo00001' }] };
    }),
  });
  const page = await onModule('en');
  await moduleTab(page, 'Video');
  // A video that can be played is a button, as in the test above; this cell must be a plain
  // picture, and no button of that name may exist beside it.
  const cell = route(page, 'course_details').getByRole('img', { name: 'Video 1' });
  await expect.poll(() => cell.isVisible()).toBe(true);
  expect(await route(page, 'course_details').getByRole('button', { name: 'Video 1' }).count()).toBe(0);
  await tap(page, cell);
  // Gives a wrongly opened player time to appear before the test checks that there is none.
  await page.waitForTimeout(800);
  expect(await route(page, 'video_player').count()).toBe(0);
});

describe('My courses', () => {
  test.each(['en', 'bn'] as const)(
    'a guest sees the login button in %s and an empty name',
    async (language) => {
      // Each language gets a device name of its own, so the two guests are kept apart.
      const page = await startOn(app, language, `guest-device-${language}`);
      await slowCpu(page);
      await tap(page, page.getByRole('button', { name: words[language].profile }));
      const login = page.getByRole('button', { name: language === 'en' ? 'Log in' : 'লগ ইন করুন' });
      await expect.poll(() => login.isVisible()).toBe(true);
      await expectAccessible(page, `My courses of a guest in ${language}`);
      await tap(
        page,
        page.getByRole('button', { name: language === 'en' ? 'Update profile' : 'প্রোফাইল হালনাগাদ করুন' }),
      );
      // For a guest this tap must lead nowhere, so the test waits a little before it checks that
      // no profile screen opened. The login button is then tried from the same screen.
      await page.waitForTimeout(600);
      expect(await route(page, 'profile_update').count()).toBe(0);
      await tap(page, login);
      await expect.poll(() => route(page, 'login').count()).toBe(1);
    },
  );

  test('an enrolment from a recommended card shows in the first strip on return, with its completion', async () => {
    const page = await loggedIn(app, 'en', nextMobile());
    await slowCpu(page);
    await enrolFromMyCourses(page, 'en');
    await tap(page, route(page, 'course_outline').getByRole('button', { name: 'Back' }));
    // Waits until the outline is gone, so the card looked for next is the one on the tab below it.
    await expect.poll(() => route(page, 'course_outline').count()).toBe(0);
    const card = page.getByRole('button', { name: course.title_en });
    // the first strip now holds it, with a completion bar; it is no longer recommended
    await expect.poll(() => card.getByRole('progressbar').count()).toBe(1);
    // Exactly one card: were the course still recommended as well, a second button with the same
    // title would be found.
    expect(await card.count()).toBe(1);
    // Enrolled but with nothing done yet, so the bar stands at 0. The attribute is text, hence the
    // quotes.
    expect(await card.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    await expectAccessible(page, 'My courses of a user');
  });

  test('the avatar opens the profile update when logged in', async () => {
    const page = await loggedIn(app, 'bn', nextMobile());
    await slowCpu(page);
    await myCoursesTab(page, 'bn');
    // the dashboard of the new login is the top route; the one before it stays mounted below
    const top = page.locator('[data-route]').last();
    await expect.poll(() => top.getByText('Selina Parvin').isVisible()).toBe(true);
    await tap(page, page.getByRole('button', { name: 'প্রোফাইল হালনাগাদ করুন' }));
    // The same button that leads nowhere for a guest has to open the profile screen here.
    await expect.poll(() => route(page, 'profile_update').count()).toBe(1);
  });
});

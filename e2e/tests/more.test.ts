/*
 * Drives the app in a browser page to check the More tab, the pages its entries open and what a
 * logout leaves behind. A test starts as a guest through startOn or with an account through
 * loggedIn, then goes through openMore and openEntry, which hand back a locator that scopes later
 * queries to one screen. Labels come from one table per language, so the same steps can run in
 * English and Bangla. Tests that need chosen list content or a failing list set a fault before the
 * page is opened and clear it in a finally block, so it goes even when an assertion throws.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedIn, startOn, type Language } from '../support/accounts';
import { expectAccessible } from '../support/accessibility';
import { clearFaults, setFault } from '../support/faults';
import { watchFlights } from '../support/flight';
import { readSetting, setupApp } from '../support/harness';
import { bringUp, route, settled, tap, toastSays } from '../support/screen';

/**
 * Shared by all tests in the file. Each start passes its own device name or phone number, so one
 * test does not begin from the identity another one used.
 */
const app = setupApp({ testSwitches: true });

/**
 * The order of entries matters: it is compared as a whole array with what the tab shows, so a
 * moved entry fails as surely as a missing one. The single labels below it repeat some entries for
 * opening them by name and have to be kept in step. Bangla text uses Bangla digits too, as in the
 * version line.
 */
const text = {
  en: {
    more: 'More',
    sound: 'Tap sound',
    entries: [
      'Course results',
      'Awareness messages',
      'Videos',
      'Policy guidelines',
      'Surveys & conferences',
      'About us',
      'Save data',
      'Saved courses',
      'Privacy',
    ],
    logout: 'Log out',
    about: 'About us',
    awareness: 'Awareness messages',
    policy: 'Policy guidelines',
    survey: 'Surveys & conferences',
    videos: 'Videos',
    version: 'Version : 1.1.4',
    back: 'Back',
  },
  bn: {
    more: 'আরও',
    sound: 'বোতামের শব্দ',
    entries: [
      'কোর্সের ফলাফল',
      'সচেতনতা বার্তা',
      'ভিডিও',
      'নীতিমালা ও নির্দেশিকা',
      'জরিপ ও সম্মেলন',
      'আমাদের কথা',
      'ডেটা সাশ্রয়',
      'সংরক্ষিত কোর্স',
      'গোপনীয়তা',
    ],
    logout: 'লগ আউট',
    about: 'আমাদের কথা',
    awareness: 'সচেতনতা বার্তা',
    policy: 'নীতিমালা ও নির্দেশিকা',
    survey: 'জরিপ ও সম্মেলন',
    videos: 'ভিডিও',
    version: 'সংস্করণ : ১.১.৪',
    back: 'ফিরে যান',
  },
} as const;

/** Makes a list page's path answer these categories, in the server's envelope. */
const answerCategories = (path: string, category: unknown[]) =>
  setFault(app, {
    path,
    status: 200,
    body: JSON.stringify({ success: true, message: 'ok', responses: { category } }),
  });

/** The More tab of the dashboard on show, opened with a finger. */
async function openMore(page: Page, language: Language) {
  // This helper is also called while the More tab is already open, as after entryNames in the
  // logout test, so it relies on a second tap on the tab leaving it on show.
  await settled(page);
  await tap(page, page.getByRole('navigation').getByRole('button', { name: text[language].more }));
  // The search stays inside this one page of the dashboard, so buttons elsewhere on it are not
  // counted as entries. The locator is resolved anew at each use, so it can be kept while the tab
  // redraws.
  const more = route(page, 'dashboard').locator('[data-page="4"]');
  // The sound switch stands for the whole tab: once it is visible, callers may query the entries
  // without waiting again.
  await expect.poll(() => more.getByRole('switch', { name: text[language].sound }).isVisible()).toBe(true);
  return more;
}

/**
 * Returns the names in document order, which lets the callers check the order as well as the
 * content. A logged-in user's list ends with the logout entry, a guest's does not have it.
 */
async function entryNames(page: Page, language: Language): Promise<string[]> {
  const more = await openMore(page, language);
  // evaluateAll does not wait for elements; it takes what is there, so it depends on openMore
  // having seen the tab first. A button without an aria-label comes out as an empty string and
  // fails the comparison instead of going unnoticed.
  const names = await more
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  // A button labelled like the sound switch is a setting and not an entry, so it is left out of
  // the list.
  return names.filter((n) => n !== text[language].sound);
}

/** Opens one of the More tab's entries with a finger and waits for its page. */
async function openEntry(page: Page, language: Language, name: string, routeName: string) {
  // The route is given apart from the entry's name because one entry can lead to different places:
  // "Course results" ends at login for a guest and at score_board for a logged-in user.
  const more = await openMore(page, language);
  const entry = more.getByRole('button', { name });
  await bringUp(page, entry);
  await tap(page, entry);
  await expect.poll(() => route(page, routeName).isVisible()).toBe(true);
  // Visible comes before settled: the route is on show while it may still be moving, and callers
  // go on to tap inside it.
  await settled(page);
  return route(page, routeName);
}

/**
 * Lists the keys, not the values, held in the browser's secure store, by running inside the page
 * where that origin's IndexedDB can be reached. Both a missing store and an empty one give an
 * empty list.
 */
async function secureRecords(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, IndexedDB takes the database as it stands, or creates an empty
      // one if there is none. That second case has no object stores, hence the check that follows.
      const req = indexedDB.open('bloomway-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Starting a transaction on a store that does not exist throws, so this case returns early.
    // The connection is closed on this path too, since an open one can hold up a later upgrade or
    // deletion of the database.
    if (!db.objectStoreNames.contains('vault')) {
      db.close();
      return [];
    }
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('vault').objectStore('vault').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    db.close();
    // IndexedDB keys may be numbers, dates or arrays as well as strings; turning them into strings
    // lets the tests compare with plain names.
    return keys.map(String);
  });
}

describe('the More tab', () => {
  it.each(['en', 'bn'] as const)(
    'in %s shows a guest the six entries, data saving, saved courses and privacy, a logged-in user logout after them',
    async (language) => {
      const guest = await startOn(app, language, `device-more-${language}`);
      expect(await entryNames(guest, language)).toEqual(text[language].entries);
      await expectAccessible(guest, `the More tab in ${language}`);
      // Each language logs in with its own number, so the two runs do not share an account.
      const page = await loggedIn(app, language, language === 'en' ? '01711000101' : '01711000102');
      // The logout entry is expected last, after the same nine entries a guest sees.
      expect(await entryNames(page, language)).toEqual([...text[language].entries, text[language].logout]);
    },
  );

  it('opens the score board for a logged-in user, the login screen for a guest', async () => {
    const guest = await startOn(app, 'en', 'device-score-guest');
    // The same entry is opened twice, and only the login state differs: the guest is sent to login
    // instead of the board.
    await openEntry(guest, 'en', 'Course results', 'login');
    const page = await loggedIn(app, 'en', '01711000104');
    const board = await openEntry(page, 'en', 'Course results', 'score_board');
    await expect.poll(() => board.getByText('Please complete a module and play quiz').isVisible()).toBe(true);
    await expectAccessible(page, 'the score board reached from More');
  });

  it('keeps the sound off across a restart', async () => {
    const page = await startOn(app, 'en', 'device-sound');
    const more = await openMore(page, 'en');
    const sound = more.getByRole('switch', { name: text.en.sound });
    await tap(page, sound);
    await expect.poll(() => sound.getAttribute('aria-checked')).toBe('false');
    // The switch changes on screen before the setting is known to be stored. Waiting for the
    // stored value keeps the restart from overtaking the write.
    await expect.poll(() => readSetting(page, 'is_sound')).toBe('false');
    const again = await app.restartApp();
    await expect.poll(() => again.getByRole('navigation').isVisible()).toBe(true);
    // The restart hands back the page to use from here on, so the tab and its switch are looked up
    // again on it; the earlier locators belong to the earlier page.
    const moreAgain = await openMore(again, 'en');
    expect(await moreAgain.getByRole('switch', { name: text.en.sound }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('logs out: nothing to go back to, the language kept, the sound on, no token or key left, Bangla next time', async () => {
    const page = await loggedIn(app, 'en', '01711000103');
    const before = await openMore(page, 'en');
    // Sound is turned off first so that finding it on after the logout shows a reset and not just
    // the starting state.
    await tap(page, before.getByRole('switch', { name: text.en.sound }));
    await expect.poll(() => readSetting(page, 'is_sound')).toBe('false');
    // Proves that the token was there before the logout; without this, the empty list expected
    // later would say nothing.
    expect(await secureRecords(page)).toContain('token');

    const logout = before.getByRole('button', { name: text.en.logout });
    await bringUp(page, logout);
    await tap(page, logout);
    await expect.poll(() => route(page, 'dashboard').count()).toBe(1);
    await settled(page);
    // Polled because the store is emptied asynchronously, and the dashboard can be back before
    // that is done.
    await expect.poll(() => secureRecords(page)).toEqual([]);
    await expect.poll(() => readSetting(page, 'is_login')).toBe(null);
    // The stored language is gone although the running app stays in English. The restart at the
    // end of this test shows the result: with no stored choice the app comes up in Bangla.
    expect(await readSetting(page, 'language_code')).toBe(null);
    // The device id lives in localStorage and outlives the logout, unlike the login, the language
    // and the secure records.
    expect(await page.evaluate(() => localStorage.getItem('bloomway.device-id'))).toBe('device-01711000103');

    // Still in English, the sound back on, and a guest's entries.
    expect(await entryNames(page, 'en')).toEqual(text.en.entries);
    const more = await openMore(page, 'en');
    expect(await more.getByRole('switch', { name: text.en.sound }).getAttribute('aria-checked')).toBe('true');

    // Nothing from before the logout is left under the new dashboard for back to show.
    expect(await page.locator('[data-route]').count()).toBe(1);

    // The restart checks two things at once: the home button now has its Bangla name, and the
    // start has not put any record back into the secure store.
    const next = await app.restartApp();
    await expect
      .poll(() => next.getByRole('navigation').getByRole('button', { name: 'হোম' }).isVisible())
      .toBe(true);
    expect(await secureRecords(next)).toEqual([]);
  });

  it.each(['en', 'bn'] as const)('in %s shows the about page with its version line', async (language) => {
    const page = await startOn(app, language, `device-about-${language}`);
    const about = await openEntry(page, language, text[language].about, 'about');
    expect(await about.getByText(text[language].version).isVisible()).toBe(true);
    // The heading is expected in Bangla script in both languages, so it is written out here and
    // not taken from the table.
    expect(await about.getByRole('heading', { name: 'ব্লুমওয়ে' }).isVisible()).toBe(true);
    await expectAccessible(page, `the about page in ${language}`);
    await tap(page, about.getByRole('button', { name: text[language].back }));
    await expect.poll(() => route(page, 'about').count()).toBe(0);
  });
});

describe('the information pages', () => {
  it('shows the awareness tabs in Bangla and folds a message with pictures open', async () => {
    const page = await startOn(app, 'bn', 'device-awareness');
    const awareness = await openEntry(page, 'bn', text.bn.awareness, 'awareness');
    await expect.poll(() => awareness.getByRole('tab').count()).toBe(4);
    // Panels of the tabs not on show are inert and are skipped, so this finds the first closed
    // message of the open tab. Its name is read from the page, which keeps the test independent of
    // the particular content.
    const name = await awareness
      .locator('[role="tabpanel"]:not([inert]) button[aria-expanded="false"]')
      .first()
      .innerText();
    // Found again by name because the selector above asks for aria-expanded="false" and would stop
    // matching once the message opens. The match is exact since the picture buttons carry the same
    // name with a number behind it.
    const fold = awareness.getByRole('button', { name, exact: true });
    await tap(page, fold);
    await expect.poll(() => fold.getAttribute('aria-expanded')).toBe('true');
    await expectAccessible(page, 'awareness in bn');
    // More than one picture is needed because the next step taps the second.
    await expect
      .poll(() => awareness.locator('[role="tabpanel"]:not([inert]) img[src*="/media/pictures/"]').count())
      .toBeGreaterThan(1);

    // The second picture opens the viewer, which saves it as a PNG.
    await tap(page, awareness.getByRole('button', { name: `${name} 2`, exact: true }));
    const viewer = route(page, 'img_view');
    await expect.poll(() => viewer.count()).toBe(1);
    await settled(page);
    // The expression is false while the picture loads and 0 if it could not be decoded, so the
    // poll passes only when there is a picture with a real width.
    await expect
      .poll(() =>
        viewer
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await tap(page, viewer.getByRole('button', { name: 'Save' }));
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^bloomway_[0-9a-f]{16}_\d{8}_\d{9}\.png$/);
    await toastSays(page, 'Saved Successfully');
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
  });

  it('flies the tapped one of a picture shown in two messages into the viewer and back, and leaves no name', async () => {
    const picture = (file: string) => `${app.baseUrl}/media/pictures/${file}`;
    // Both messages list the same two pictures in the same order, so neither the address nor the
    // position can tell which one was tapped. Only the message can.
    const pictures = [picture('iec_soap.png'), picture('iec_rinse.png')];
    await answerCategories('get-awareness-message', [
      {
        id: 1,
        title_en: 'Hygiene',
        title_bn: 'পরিচ্ছন্নতা',
        message: [
          { id: 1, title_en: 'Wash your hands', title_bn: 'হাত ধোও', images: pictures },
          { id: 2, title_en: 'Soap and water', title_bn: 'সাবান ও পানি', images: pictures },
        ],
      },
    ]);
    try {
      const page = await startOn(app, 'en', 'device-awareness-flight');
      const awareness = await openEntry(page, 'en', text.en.awareness, 'awareness');
      // Both messages have to be open together, so that each of the shared pictures is on the page
      // twice.
      for (const title of ['Wash your hands', 'Soap and water']) {
        const fold = awareness.getByRole('button', { name: title, exact: true });
        await tap(page, fold);
        await expect.poll(() => fold.getAttribute('aria-expanded')).toBe('true');
      }
      // Matches names ending in " 2", here "Wash your hands 2" and "Soap and water 2", which makes
      // two cells.
      const cells = awareness.getByRole('button', { name: / 2$/ });
      await expect.poll(() => cells.count()).toBe(2);
      // The count is checked first because every() is true for an empty list, and this poll would
      // then pass with no pictures at all.
      await expect
        .poll(() =>
          cells
            .locator('img')
            .evaluateAll((imgs: HTMLImageElement[]) => imgs.every((i) => i.naturalWidth > 0)),
        )
        .toBe(true);
      await settled(page);

      // The second message's second picture: the same address and place as the first message's.
      const flights = await watchFlights(page);
      await tap(page, awareness.getByRole('button', { name: 'Soap and water 2', exact: true }));
      const viewer = route(page, 'img_view');
      await expect.poll(() => viewer.count()).toBe(1);
      await settled(page);
      const opening = await flights();
      expect(opening.flown).toHaveLength(1);
      // One name has flown and its figure is 1. A view transition name must be unique among the
      // rendered elements, or the browser skips the transition, so naming both copies of the
      // picture would show up here.
      expect(opening.most).toEqual({ [opening.flown[0]!]: 1 });
      await expect
        .poll(() =>
          viewer.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
        )
        .toBeGreaterThan(0);

      await watchFlights(page);
      await tap(page, viewer.getByRole('button', { name: text.en.back }));
      await expect.poll(() => route(page, 'img_view').count()).toBe(0);
      await settled(page);
      const closing = await flights();
      // Closing is expected to fly the same name as opening, which means the picture returns to
      // the message it came from.
      expect(closing.flown).toEqual(opening.flown);
      expect(closing.most).toEqual(opening.most);
      // A name left on a cell could collide with the next flight, so no inline one may remain
      // after the return.
      expect(await awareness.locator('[style*="view-transition-name"]').count()).toBe(0);
    } finally {
      await clearFaults(app);
    }
  });

  it('opens a policy document in Bangla on its Bangla file, a page at a time, with Next and Jump', async () => {
    const page = await startOn(app, 'bn', 'device-policy');
    // The listener is attached before the document is opened, so its first request is recorded
    // too.
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/media/pdf/')) requested.push(r.url());
    });
    const policy = await openEntry(page, 'bn', text.bn.policy, 'policy_guideline');
    await tap(page, policy.getByRole('button', { name: 'কৈশোরবান্ধব স্বাস্থ্যসেবা: কী কী পাবে' }));
    const viewer = route(page, 'pdf_view');
    // Exactly one drawn page is expected although the document has three, since the viewer shows a
    // page at a time.
    await expect.poll(() => viewer.locator('[data-drawn="true"]').count()).toBe(1);
    expect(requested.every((u) => u.includes('policy_afhs_bn.pdf'))).toBe(true);
    expect(await viewer.getByText('1 / 3').isVisible()).toBe(true);
    await expectAccessible(page, 'the document viewer in bn');
    await tap(page, viewer.getByRole('button', { name: 'Next' }));
    await expect.poll(() => viewer.getByText('2 / 3').isVisible()).toBe(true);
    await viewer.getByRole('textbox', { name: 'Pick a page' }).fill('3');
    await tap(page, viewer.getByRole('button', { name: 'Jump' }));
    await expect.poll(() => viewer.getByText('3 / 3').isVisible()).toBe(true);
    // Page 9 lies beyond the three pages, so the jump is ignored and the counter stays at "3 / 3".
    await viewer.getByRole('textbox', { name: 'Pick a page' }).fill('9');
    await tap(page, viewer.getByRole('button', { name: 'Jump' }));
    expect(await viewer.getByText('3 / 3').isVisible()).toBe(true);
    await page.goBack();
    await expect.poll(() => route(page, 'pdf_view').count()).toBe(0);
  });

  it('leaves a document that never loads with a tap on its back arrow (a phone may have no back key)', async () => {
    const page = await startOn(app, 'bn', 'device-policy-hang');
    // The document host never answers.
    await page.route('**/media/pdf/**', () => {});
    const policy = await openEntry(page, 'bn', text.bn.policy, 'policy_guideline');
    await tap(page, policy.getByRole('button', { name: 'কৈশোরবান্ধব স্বাস্থ্যসেবা: কী কী পাবে' }));
    const viewer = route(page, 'pdf_view');
    await expect.poll(() => viewer.getByRole('progressbar').isVisible()).toBe(true);
    await settled(page);
    await expectAccessible(page, 'a document that never loads, in bn');
    await tap(page, viewer.getByRole('button', { name: text.bn.back }));
    await expect.poll(() => route(page, 'pdf_view').count()).toBe(0);
    // Only the viewer is closed; the list it was opened from is on show again.
    expect(await route(page, 'policy_guideline').isVisible()).toBe(true);
  });

  it('does nothing for a document without a Bangla file, and opens the survey viewer with its white bar', async () => {
    // One document has a file in both languages and the other only in English, so in Bangla the
    // first entry has nothing to open.
    await answerCategories('get-survey-conference', [
      {
        title_en: 'Reports',
        title_bn: 'প্রতিবেদন',
        details: [
          {
            id: 1,
            title_en: 'No Bangla',
            title_bn: 'বাংলা নেই',
            file_en: `${app.baseUrl}/media/pdf/survey_nutrition_demo_en.pdf`,
            file_bn: '',
          },
          {
            id: 2,
            title_en: 'Both',
            title_bn: 'দুটোই',
            file_en: `${app.baseUrl}/media/pdf/survey_nutrition_demo_en.pdf`,
            file_bn: `${app.baseUrl}/media/pdf/survey_nutrition_demo_bn.pdf`,
          },
        ],
      },
    ]);
    try {
      const page = await startOn(app, 'bn', 'device-survey');
      const survey = await openEntry(page, 'bn', text.bn.survey, 'survey_conference');
      await expectAccessible(page, 'surveys in bn');
      await tap(page, survey.getByRole('button', { name: 'বাংলা নেই' }));
      // A fixed wait is needed to check that nothing opens: the count is already 0 before the tap,
      // so a poll would pass at once.
      await page.waitForTimeout(500);
      expect(await route(page, 'pdf_view').count()).toBe(0);
      await tap(page, survey.getByRole('button', { name: 'দুটোই' }));
      const viewer = route(page, 'pdf_view');
      await expect.poll(() => viewer.locator('[data-drawn="true"]').count()).toBe(1);
      // The open viewer changes the page's theme-color, which browsers may use for the bar around
      // the page.
      expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#FFFFFF');
    } finally {
      await clearFaults(app);
    }
  });

  it('plays a video from the video page by its Bangla link, and an unrecognised link does nothing', async () => {
    const link = (id: string) => `https://youtu.be/${id}`;
    // The first video has a different link per language, which shows which one is played. The
    // second has a valid English link but Bangla text that is no link, so falling back to English
    // would be noticed.
    await answerCategories('get-video-content', [
      {
        id: 1,
        title_en: 'Growing up',
        title_bn: 'বেড়ে ওঠা',
        videos: [
          {
            id: 1,
            title_en: 'One',
            title_bn: 'এক',
            video_en: link('bwdemo00001'),
            video_bn: link('bwdemo00002'),
          },
          {
            id: 2,
            title_en: 'Two',
            title_bn: 'দুই',
            video_en: link('bwdemo00003'),
            video_bn: 'not a video link',
          },
        ],
      },
      { id: 2, title_en: 'Coming soon', title_bn: 'শীঘ্রই আসছে', videos: [] },
    ]);
    try {
      const page = await startOn(app, 'bn', 'device-videos');
      const videos = await openEntry(page, 'bn', text.bn.videos, 'video_content');
      const first = videos.getByRole('button', { name: 'এক' });
      await expect
        .poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      await expectAccessible(page, 'videos in bn');
      // A video whose link is not recognised is exposed as an image and not as a button, so
      // assistive technology does not offer it as something to press.
      const broken = videos.getByRole('img', { name: 'দুই' });
      expect(await videos.getByRole('button', { name: 'দুই' }).count()).toBe(0);
      await tap(page, broken);
      // The player's absence is true from the start, so time has to pass before the check means
      // anything.
      await page.waitForTimeout(800);
      expect(await route(page, 'video_player').count()).toBe(0);

      await tap(page, first);
      const player = route(page, 'video_player');
      await expect.poll(() => player.locator('iframe').count()).toBe(1);
      // Only the path is compared, leaving the host and any query open. It has to end in the id of
      // the Bangla link, bwdemo00002, and not the English bwdemo00001.
      const src = new URL((await player.locator('iframe').getAttribute('src'))!);
      expect(src.pathname).toBe('/media/embed/bwdemo00002');
      await page.goBack();
      await expect.poll(() => route(page, 'video_player').count()).toBe(0);
      expect(await route(page, 'video_content').isVisible()).toBe(true);
    } finally {
      await clearFaults(app);
    }
  });

  // Each row holds the key of the label to tap, the path that is made to fail and the route that
  // should open. The key also goes into the device name, so the four runs stay apart.
  it.each([
    ['awareness', 'get-awareness-message', 'awareness'],
    ['policy', 'get-policy-guideline', 'policy_guideline'],
    ['survey', 'get-survey-conference', 'survey_conference'],
    ['videos', 'get-video-content', 'video_content'],
  ] as const)('the %s page keeps its spinner when the list answers 500', async (key, path, routeName) => {
    await setFault(app, { path, status: 500 });
    try {
      const page = await startOn(app, 'en', `device-fault-${key}`);
      const shown = await openEntry(page, 'en', text.en[key], routeName);
      // Gives the failed answer time to arrive; the spinner would also be visible just after
      // opening, before any answer.
      await page.waitForTimeout(500);
      expect(await shown.getByRole('progressbar').isVisible()).toBe(true);
      expect(await shown.getByRole('tablist').count()).toBe(0);
    } finally {
      await clearFaults(app);
    }
  });
});

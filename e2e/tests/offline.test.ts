// What a phone shows with its data gone: answers read once, the hotlines the build carries, and
// nothing of an account after its logout. The server is cut off by dropping every request to it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/accessibility';
import { loggedIn, startOn, type Language } from '../support/accounts';
import { setupApp } from '../support/harness';
import { cutServer } from '../support/offline';
import { repoRoot } from '../support/server';
import { route, settled, tap } from '../support/screen';
import { slowCpu } from '../support/touch';

/**
 * Shared by all tests here; cutting the server and restarting both act on this one app.
 */
const app = setupApp();

/**
 * Expected texts are read from the seed files in the server's folder, so they follow the demo
 * content instead of being copied here.
 */
const seed = (file: string): unknown =>
  JSON.parse(readFileSync(join(repoRoot, 'server', 'seed', 'content', file), 'utf8'));
/**
 * The cast names only the fields used below. The list of hotlines is optional, so a category may
 * come without one.
 */
const hotlines = seed('hotlines.json') as {
  category: {
    title_en: string;
    title_bn: string;
    hotline?: { title_en: string; title_bn: string; number_en: string }[];
  }[];
};
const faq = seed('faq.json') as { category: { faqs: { title_en: string; title_bn: string }[] }[] };
const courses = seed('courses.json') as { courses: { title_en: string }[] };

/**
 * The saved patterns differ in more than wording: in Bangla the date comes first, and its digits
 * need their own range because \d matches only 0 to 9.
 */
const words = {
  en: {
    emergency: 'Emergency services',
    booth: 'Knowledge booth',
    faq: 'FAQ',
    search: 'Search',
    saved: /^Saved copy from \d\d\/\d\d\/\d{4}/,
    retry: 'Try again',
    profile: 'Profile',
    more: 'More',
    logout: 'Log out',
    myCourses: 'My courses',
  },
  bn: {
    emergency: 'জরুরি সেবা',
    booth: 'জ্ঞানের ভাণ্ডার',
    faq: 'সাধারণ জিজ্ঞাসা',
    search: 'খুঁজুন',
    saved: /^[০-৯]{2}\/[০-৯]{2}\/[০-৯]{4} তারিখে সংরক্ষিত কপি/,
    retry: 'আবার চেষ্টা করুন',
    profile: 'প্রোফাইল',
    more: 'আরও',
    logout: 'লগ আউট',
    myCourses: 'আমার কোর্স',
  },
} as const;

/**
 * Other messages can have the status role too, so the line is picked by its text. Both languages
 * are matched, which lets the checks for its absence catch a line in the wrong language as well.
 */
const savedLine = (page: Page) => page.getByRole('status').filter({ hasText: /সংরক্ষিত কপি|Saved copy/ });

async function openHotlines(page: Page, language: Language): Promise<void> {
  const tile = page.getByRole('button', { name: words[language].emergency });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await tap(page, tile);
  await expect.poll(() => route(page, 'hotline').count()).toBe(1);
  await settled(page);
}

/** The hotline page shows every category of the demo content, and its search finds "999". */
async function hotlinesWork(page: Page, language: Language): Promise<void> {
  const hotline = route(page, 'hotline');
  const titles = hotlines.category.map((c) => (language === 'en' ? c.title_en : c.title_bn));
  // Compares the whole list, so a missing, extra or reordered category fails.
  await expect.poll(() => hotline.getByRole('tab').allTextContents()).toEqual(titles);
  expect(await savedLine(page).textContent()).toMatch(words[language].saved);
  // A saved copy comes with the offer to try again, so the user is not left with old data and no
  // way to ask for new.
  expect(await hotline.getByRole('button', { name: words[language].retry }).isVisible()).toBe(true);
  await expectAccessible(page, `the kept hotlines in ${language}`);
  await tap(page, hotline.getByRole('button', { name: words[language].search }));
  const search = route(page, 'search');
  await expect.poll(() => search.count()).toBe(1);
  await settled(page);
  await search.getByRole('textbox', { name: words[language].search }).fill('999');
  // The search is expected to find the first hotline of the first category, so the seed file has
  // to keep an entry matching 999 in that place.
  const first = hotlines.category[0]!.hotline![0]!;
  const name = language === 'en' ? first.title_en : first.title_bn;
  await expect.poll(() => search.getByRole('article', { name }).isVisible()).toBe(true);
  await expectAccessible(page, `the hotline search offline in ${language}`);
}

test.each(['en', 'bn'] as const)(
  'a first start in %s whose every call to the server fails shows the hotlines the build carries',
  async (language) => {
    // The server is cut before the first start, so no answer can have been saved earlier. What the
    // page shows must come with the app itself.
    await cutServer(app);
    const page = await startOn(app, language, `first-${language}`);
    await slowCpu(page);
    await openHotlines(page, language);
    await hotlinesWork(page, language);
  },
);

test.each(['en', 'bn'] as const)(
  'in %s, the hotlines and an FAQ answer read before read again after a restart with no network',
  async (language) => {
    // Reassigned after each restart, since the restarted app hands back the page to use from then
    // on.
    let page = await startOn(app, language, `reader-${language}`);
    await openHotlines(page, language);
    await expect.poll(() => route(page, 'hotline').getByRole('tab').count()).toBe(hotlines.category.length);
    // Online, the answer is fresh and no saved line may show; the same check turns round once the
    // server is cut.
    expect(await savedLine(page).count()).toBe(0);
    await tap(
      page,
      route(page, 'hotline').getByRole('button', { name: language === 'en' ? 'Back' : 'ফিরে যান' }),
    );
    // The hotline page has to be gone before the next tile on the dashboard is tapped.
    await expect.poll(() => route(page, 'hotline').count()).toBe(0);
    const question = faq.category[0]!.faqs[0]!;
    const questionText = language === 'en' ? question.title_en : question.title_bn;
    await openFaq(page, language);
    // Waits until the answer is on screen, so it has been read before the server is cut. Nothing
    // could be kept from a request still under way.
    await expect.poll(() => route(page, 'knowledge').getByText(questionText).first().isVisible()).toBe(true);

    await cutServer(app);
    page = await app.restartApp();
    await slowCpu(page);
    await openHotlines(page, language);
    await hotlinesWork(page, language);
    // The hotline check ends on its search page; this second restart brings back the dashboard,
    // still without a server, and shows that the FAQ survives more than one start.
    page = await app.restartApp();
    await openFaq(page, language);
    const booth = route(page, 'knowledge');
    await expect.poll(() => booth.getByText(questionText).first().isVisible()).toBe(true);
    await expect.poll(() => savedLine(page).count()).toBe(1);
    expect(await savedLine(page).textContent()).toMatch(words[language].saved);
    await expectAccessible(page, `the kept FAQ in ${language}`);
  },
);

async function openFaq(page: Page, language: Language): Promise<void> {
  const tile = page.getByRole('button', { name: words[language].booth });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await tap(page, tile);
  await expect.poll(() => route(page, 'knowledge').count()).toBe(1);
  await settled(page);
  // The match is exact because a name is otherwise matched as part of a longer one, and "FAQ" is
  // short enough to occur in others.
  const faqTile = route(page, 'knowledge').getByRole('button', { name: words[language].faq, exact: true });
  await expect.poll(() => faqTile.isVisible()).toBe(true);
  await tap(page, faqTile);
  await settled(page);
}

/**
 * Counts the accounts made in this file so that no two share a number.
 */
let serial = 0;
/**
 * The first call gives 0100888 followed by 0001, that is 01008880001 with its 11 digits. The
 * padding holds the length up to 9999 calls.
 */
const nextMobile = () => `0100888${String(++serial).padStart(4, '0')}`;

async function myCourses(page: Page, language: Language): Promise<void> {
  await tap(page, page.getByRole('button', { name: words[language].profile }));
  // The heading shows that the profile is open, not that the courses have arrived, so callers wait
  // for the cards or the saved line themselves.
  await expect
    .poll(() => page.getByRole('heading', { name: words[language].myCourses }).isVisible())
    .toBe(true);
  await settled(page);
}

test.each(['en', 'bn'] as const)(
  "in %s, My courses of the account logged in read offline, and nothing of it after its logout and another's login",
  async (language) => {
    let page = await loggedIn(app, language, nextMobile());
    await myCourses(page, language);
    // A function and not a fixed locator, because page is reassigned at every restart and the
    // search has to run on the current one. The English title is used in both languages.
    const card = () => page.getByRole('button', { name: courses.courses[0]!.title_en });
    await expect.poll(() => card().first().isVisible()).toBe(true);

    // The returned function reconnects the server, which this test needs for the logout and the
    // second login.
    const restore = await cutServer(app);
    page = await app.restartApp();
    await slowCpu(page);
    await myCourses(page, language);
    await expect.poll(() => card().first().isVisible()).toBe(true);
    await expect.poll(() => savedLine(page).count()).toBe(1);
    expect(await savedLine(page).textContent()).toMatch(words[language].saved);
    await expectAccessible(page, `My courses kept, in ${language}`);

    // The connection is back before the logout, so this covers a logout with the server in reach.
    await restore();
    await tap(page, page.getByRole('button', { name: words[language].more }));
    const logout = page.getByRole('button', { name: words[language].logout });
    await expect.poll(() => logout.isVisible()).toBe(true);
    await tap(page, logout);
    // The button disappearing is the sign that the logout has gone through, since a guest has no
    // such entry.
    await expect.poll(() => page.getByRole('button', { name: words[language].logout }).count()).toBe(0);

    // A new number makes this a different account. It does not open its courses while online, so
    // there is no copy of its own to show after the cut.
    page = await loggedIn(app, language, nextMobile());
    await cutServer(app);
    page = await app.restartApp();
    await myCourses(page, language);
    // The other account's courses never come: its strips wait, with no saved copy to show.
    await expect.poll(() => page.getByRole('progressbar').count()).toBeGreaterThan(0);
    expect(await card().count()).toBe(0);
    expect(await savedLine(page).count()).toBe(0);
    await expectAccessible(page, `My courses of another account offline, in ${language}`);
  },
);

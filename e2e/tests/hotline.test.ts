/*
 * Drives the hotline directory in a browser page and compares what it shows with the seed file,
 * which is read once when the module loads. The tests come in from the home tile, then look inside
 * the element marked with the matching data-route, so that another page in the document cannot
 * satisfy a locator. The app is expected to start in Bangla; English needs a written setting and a
 * restart, which hands back a new page to work on. Server faults are set before the directory is
 * opened and cleared after every test, so one test's broken answer does not reach the next.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/accessibility';
import { repoRoot } from '../support/server';
import { clearFaults, setFault } from '../support/faults';
import { setupApp, writeSettings } from '../support/harness';
import { settled, tap, toastSays } from '../support/screen';

const app = setupApp({ testSwitches: true });

interface SeedHotline {
  title_en: string;
  title_bn: string;
  number_en: string;
  number_bn: string;
}
interface SeedCategory {
  title_en: string;
  title_bn: string;
  /**
   * A category may lack this list altogether; the expectations then read it as an empty one.
   */
  hotline?: SeedHotline[];
}

// The demo content the server answers with: the expectations follow it rather than a copy of it.
const seed = JSON.parse(
  readFileSync(join(repoRoot, 'server', 'seed', 'content', 'hotlines.json'), 'utf8'),
) as {
  category: SeedCategory[];
};
const categories = seed.category;
/**
 * Keeps the order of the categories and of the entries within them. The search test compares its
 * results with this list by order as well as by content.
 */
const allHotlines = categories.flatMap((c) => c.hotline ?? []);

afterEach(() => clearFaults(app));

/**
 * Callers must use the returned page and not one taken from app earlier, because the English path
 * restarts the app. For Bangla nothing is written and the current page is returned as it is.
 */
async function start(language: 'en' | 'bn'): Promise<Page> {
  let page = app.page;
  if (language === 'en') {
    await writeSettings(page, { language_code: 'en' });
    page = await app.restartApp();
  }
  return page;
}

/**
 * Needs the page to be on Home and in the given language, since the tile is found by its
 * translated name; otherwise the first poll times out. The wait at the end covers animations of
 * the route element itself, not those of its descendants.
 */
async function openHotlines(page: Page, language: 'en' | 'bn'): Promise<void> {
  const tile = page.getByRole('button', { name: language === 'en' ? 'Emergency services' : 'জরুরি সেবা' });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await tile.click();
  const route = page.locator('[data-route="hotline"]');
  await expect.poll(() => route.count()).toBe(1);
  // Taps land where a person would tap: on the page at rest, not while it still slides in.
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

const hotlineRoute = (page: Page) => page.locator('[data-route="hotline"]');
const searchRoute = (page: Page) => page.locator('[data-route="search"]');

/**
 * Returns the titles in document order, with an empty string for a card that has no label and an
 * empty array when there are no cards. It reads at once without waiting, so callers poll it or
 * first wait for a sign that the cards are in place.
 */
async function cardTitles(scope: ReturnType<Page['locator']>): Promise<string[]> {
  return scope
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
}

test.each(['bn', 'en'] as const)('tabs and cards come from the server in %s', async (language) => {
  const page = await start(language);
  await openHotlines(page, language);
  const route = hotlineRoute(page);
  const title = (r: { title_en: string; title_bn: string }) => (language === 'en' ? r.title_en : r.title_bn);
  // The wait for the right number of tabs has to come first: allInnerTexts takes whatever is there
  // at that moment and would return an empty list while the answer is still loading.
  await expect.poll(() => route.getByRole('tab').count()).toBe(categories.length);
  expect(await route.getByRole('tab').allInnerTexts()).toEqual(categories.map(title));
  await expectAccessible(page, `the hotlines in ${language}`);
  expect(await route.getByRole('heading').innerText()).toBe(
    language === 'en' ? 'Emergency services' : 'জরুরি সেবা',
  );

  for (const [index, category] of categories.entries()) {
    await route.getByRole('tab').nth(index).click();
    const panel = route.getByRole('tabpanel');
    // The panel names its tab through aria-labelledby, so a match with the clicked tab's id shows
    // that the switch has happened. Without this wait the titles could be read from the previous
    // category.
    await expect
      .poll(() => panel.getAttribute('aria-labelledby'))
      .toBe(await route.getByRole('tab').nth(index).getAttribute('id'));
    expect(await cardTitles(panel)).toEqual((category.hotline ?? []).map(title));
    // A category with no entries skips the number check, but the title comparison above still
    // demands that its panel be empty.
    const first = category.hotline?.[0];
    if (first) {
      const number = language === 'en' ? first.number_en : first.number_bn;
      expect(await panel.getByRole('article').first().innerText()).toContain(number);
    }
  }
});

test('the call button dials "tel://" and the Latin number, in Bangla too', async () => {
  // An init script runs at the start of the next page load, which is why the restart follows it.
  // The replacement for window.open only records the address, so no dialler or window opens during
  // the test.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  const page = await app.restartApp();
  await openHotlines(page, 'bn');
  // Relies on the seed's first category holding at least one entry.
  const first = categories[0]!.hotline![0]!;
  const card = hotlineRoute(page).getByRole('article', { name: first.title_bn });
  // The button's name carries the number in Bangla digits, while the recorded address must hold
  // number_en; the test therefore fails if the displayed number is what gets dialled.
  await card.getByRole('button', { name: `${first.number_bn} নম্বরে কল করুন` }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([`tel://${first.number_en}`]);
});

test('each opening fetches the numbers once', async () => {
  const { page } = app;
  const asked: string[] = [];
  // Attached before the first opening so that its request is counted too. The array grows over the
  // whole test: one entry after the first opening, two after the second.
  page.on('request', (r) => {
    if (r.url().includes('/api/get-hotline')) asked.push(r.url());
  });
  await openHotlines(page, 'bn');
  await expect.poll(() => hotlineRoute(page).getByRole('tab').count()).toBe(categories.length);
  expect(asked).toHaveLength(1);
  await hotlineRoute(page).getByRole('button', { name: 'ফিরে যান' }).click();
  // The old route must be gone before the tile is used again, or openHotlines could take the
  // closing page for the newly opened one.
  await expect.poll(() => hotlineRoute(page).count()).toBe(0);
  await openHotlines(page, 'bn');
  await expect.poll(() => asked.length).toBe(2);
});

test('the search finds numbers across categories and keeps its matches after a submit', async () => {
  const page = await start('en');
  await openHotlines(page, 'en');
  await expect.poll(() => hotlineRoute(page).getByRole('tab').count()).toBe(categories.length);
  await hotlineRoute(page).getByRole('button', { name: 'Search' }).click();
  const search = searchRoute(page);
  const field = search.getByRole('textbox', { name: 'Search' });
  await expect.poll(() => field.isVisible()).toBe(true);
  await expectAccessible(page, 'the hotline search');
  // With nothing typed yet, the search lists every entry of every category.
  expect(await cardTitles(search)).toEqual(allHotlines.map((h) => h.title_en));

  const query = '16';
  // Works out the matches from the seed: an entry counts when any of its four texts contains the
  // query. A number_en of "1600" would be kept, while "999" would need "16" in one of the other
  // three.
  const expected = allHotlines
    .filter((h) =>
      [h.number_en, h.number_bn, h.title_en, h.title_bn].some((t) => t.toLowerCase().includes(query)),
    )
    .map((h) => h.title_en);
  // Guards the test's own data: with fewer than two distinct titles, the comparison would say
  // little about a search that returns several matches.
  expect(new Set(expected).size).toBeGreaterThan(1);
  await field.fill(query);
  await expect.poll(() => cardTitles(search)).toEqual(expected);
  await field.press('Enter');
  await expect.poll(() => cardTitles(search)).toEqual(expected);
  expect(await search.getByText('No Search Result').count()).toBe(0);

  await field.fill('no such service');
  await field.press('Enter');
  await expect.poll(() => search.getByText('No Search Result').isVisible()).toBe(true);
  expect(await cardTitles(search)).toEqual([]);

  // The search page is a route: the back button closes it and leaves the directory.
  await page.evaluate(() => history.back());
  await expect.poll(() => searchRoute(page).count()).toBe(0);
  expect(await hotlineRoute(page).count()).toBe(1);
});

test('a search in Bangla digits finds the Bangla numbers', async () => {
  const { page } = app;
  await openHotlines(page, 'bn');
  await expect.poll(() => hotlineRoute(page).getByRole('tab').count()).toBe(categories.length);
  await hotlineRoute(page).getByRole('button', { name: 'খুঁজুন' }).click();
  const search = searchRoute(page);
  const first = categories[0]!.hotline![0]!;
  await search.getByRole('textbox', { name: 'খুঁজুন' }).fill(first.number_bn);
  await expect.poll(() => cardTitles(search)).toContain(first.title_bn);
});

// The first item of each row only fills in the test's name; the second is spread into the fault
// next to the path.
test.each([
  ['a status 500', { status: 500 }],
  ['a value of the wrong JSON type', { wrong_type: true }],
])('after %s the page keeps its activity indicator', async (_name, fault) => {
  await setFault(app, { path: 'get-hotline', ...fault });
  const { page } = app;
  await openHotlines(page, 'bn');
  // What follows is mostly about things that must not appear, and there is no event to poll for.
  // The fixed pause gives a tab list or a toast time to show up if one were coming.
  await page.waitForTimeout(1500);
  const route = hotlineRoute(page);
  expect(await route.getByRole('progressbar').isVisible()).toBe(true);
  expect(await route.getByRole('tablist').count()).toBe(0);
  expect(await page.getByRole('status').count()).toBe(0);
});

test('a description carrying a script, handlers or a javascript: link runs nothing', async () => {
  // Each of the four carriers writes a different value to the same variable, so a failing check
  // tells which one ran. The plain paragraph is there to show that ordinary text survives. The
  // markup sits in description_bn because the test opens the page in Bangla.
  const hostile = {
    success: true,
    message: 'Hotlines.',
    responses: {
      category: [
        {
          id: 1,
          title_en: 'Emergency',
          title_bn: 'জরুরি',
          hotline: [
            {
              id: 1,
              title_en: 'Hostile entry',
              title_bn: 'ক্ষতিকর',
              number_en: '999',
              number_bn: '৯৯৯',
              description_bn:
                '<p>Text stays</p><script>window.__pwned = "script"</script>' +
                '<img src="nowhere.png" onerror="window.__pwned = \'onerror\'">' +
                '<b onmouseover="window.__pwned = \'hover\'">bold</b> ' +
                '<a href="javascript:window.__pwned = \'link\'">a link</a>',
            },
          ],
        },
      ],
    },
  };
  await setFault(app, { path: 'get-hotline', status: 200, body: JSON.stringify(hostile) });
  const { page } = app;
  await openHotlines(page, 'bn');
  const card = hotlineRoute(page).getByRole('article', { name: 'ক্ষতিকর' });
  await expect.poll(() => card.isVisible()).toBe(true);
  expect(await card.innerText()).toContain('Text stays');
  // The hover and the click set off the two carriers that need a person to act; the script and the
  // broken image would need no help.
  await card.getByText('bold').hover();
  await card.getByText('a link').click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  // Looks at the markup as well as the effects: the elements and attributes themselves must be
  // absent from the card.
  expect(await card.locator('script, [onerror], [onmouseover], a[href^="javascript"]').count()).toBe(0);
});

test('a page whose code cannot be fetched shows a red toast and stays; the next tap opens it', async () => {
  const { page } = app;
  // The page's code answers 404 (its preload and its import alike) until the toast is seen.
  let gone = true;
  // The handler reads the flag on every request, so setting it to false later lets the file
  // through without removing the route.
  await page.route(/\/static\/hotline_page-[^/]*\.js$/, (request) =>
    gone ? request.fulfill({ status: 404, body: 'gone' }) : request.continue(),
  );
  // openHotlines cannot be used here, because it waits for a route that this first tap must not
  // open.
  const tile = page.getByRole('button', { name: 'জরুরি সেবা' });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await settled(page);
  await tap(page, tile);
  await toastSays(page, 'পাতাটি লোড করা যায়নি। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।');
  expect(await page.getByRole('status').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(244, 67, 54)',
  );
  // The file can be fetched from now on, yet the page must still be Home: the failed tap has
  // opened nothing, and it takes a second one.
  gone = false;
  expect(await hotlineRoute(page).count()).toBe(0);
  expect(await tile.isVisible()).toBe(true);

  await tap(page, tile);
  await expect.poll(() => hotlineRoute(page).count()).toBe(1);
  await expect.poll(() => hotlineRoute(page).getByRole('tab').count()).toBe(categories.length);
});

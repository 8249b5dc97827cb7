/*
 * Exercises the health facility directory end to end, opened either as a dashboard tab or as a
 * page of its own, in Bangla and English. openDirectory restarts the app in the wanted language
 * and returns the page with the locator that the other helpers search within; choose then fills
 * the two dependent drop-downs, and searches records the requests. Expected rows, counts and ids
 * are computed from the seed JSON read at module load. The tests share one app, so server faults
 * set by one are cleared before the next begins.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from '../support/accessibility';
import { clearFaults, setFault } from '../support/faults';
import { setupApp, writeSettings } from '../support/harness';
import { clippedTexts, route, toastSays } from '../support/screen';
import { repoRoot } from '../support/server';
import { slowCpu, tap } from '../support/touch';

const app = setupApp({ testSwitches: true });

interface SeedDivision {
  division_id: string;
  division: string;
}
interface SeedDistrict {
  division_id: string;
  district_id: string;
  district: string;
}
interface SeedFacility {
  office_name: string;
  landphone?: string;
  mobile?: string;
  email?: string;
  facility_type: string;
  _district_id: string;
}

// The demo content the server answers with: the expectations follow it rather than a copy of it.
const seed = <T>(name: string) =>
  JSON.parse(readFileSync(join(repoRoot, 'server', 'seed', 'content', name), 'utf8')) as T;
const divisions = seed<SeedDivision[]>('divisions.json');
const districts = seed<SeedDistrict[]>('districts.json');
const facilities = seed<SeedFacility[]>('organizations.json');
/**
 * The order matters: the test of the counts picks from this list by index and leaves out the third
 * entry.
 */
const countKinds = [
  'UH&FWC',
  'Upazila Health Complex',
  'Maternal and Child Welfare Centre',
  'District Hospital',
];

const words = {
  en: {
    tab: 'Services',
    tile: 'Health services',
    home: 'Home',
    division: 'Select a division',
    district: 'Select a district',
    type: 'Facility type',
    search: 'Search',
    list: 'List of health facilities',
    none: 'No health facilities found',
    heading: 'Search Adolescent friendly health service',
    details: 'Organizations Details',
    back: 'Back',
  },
  bn: {
    tab: 'সেবা',
    tile: 'স্বাস্থ্যসেবা কেন্দ্র',
    home: 'হোম',
    division: 'বিভাগ বেছে নিন',
    district: 'জেলা বেছে নিন',
    type: 'সেবাকেন্দ্রের ধরন',
    search: 'খুঁজুন',
    list: 'সেবাকেন্দ্রের তালিকা',
    none: 'কোনো সেবাকেন্দ্র পাওয়া যায়নি',
    heading: 'এ এফ এইচ এস অনুসন্ধান করুন',
    details: 'সংস্থার বিবরণ',
    back: 'ফিরে যান',
  },
} as const;
type Language = keyof typeof words;
type Mode = 'tab' | 'page';

/**
 * U+09E6 is the Bengali zero and the other digits follow it in order, so "12" becomes "১২"; other
 * characters pass through.
 */
const bangla = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

afterEach(() => clearFaults(app));

/** Waits until the route has slid or faded in (the spinners of the counts turn on regardless). */
async function arrived(screen: Locator): Promise<void> {
  // Without the subtree option, getAnimations leaves out the animations of descendants; an endless
  // one there would have a `finished` promise that does not resolve. With an empty list the wait
  // ends at once.
  await screen.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Starts the app in `language` and opens the directory as the dashboard's tab or as a page. */
async function openDirectory(language: Language, mode: Mode): Promise<{ page: Page; screen: Locator }> {
  // The language has to be stored before the restart, and the page returned by the restart is the
  // one to use from then on.
  await writeSettings(app.page, { language_code: language });
  const page = await app.restartApp();
  // A phone's slower processor.
  await slowCpu(page);
  const w = words[language];
  await expect.poll(() => page.getByRole('button', { name: w.home }).isVisible()).toBe(true);
  if (mode === 'tab') {
    await tap(page, page.getByRole('navigation').getByRole('button', { name: w.tab }));
  } else {
    await tap(page, page.getByRole('button', { name: w.tile }));
    await expect.poll(() => route(page, 'explore_service').count()).toBe(1);
    await arrived(route(page, 'explore_service'));
  }
  // Tab mode scopes to the dashboard panel and page mode to the route, so a button or heading
  // outside that scope is not picked up.
  const screen = mode === 'tab' ? page.locator('[data-page="1"]') : route(page, 'explore_service');
  await expect.poll(() => screen.getByRole('heading', { name: w.heading }).isVisible()).toBe(true);
  return { page, screen };
}

/** Waits until the search's dialog has gone: it stays up 200 ms after the answer, and a tap before then lands on its barrier. */
async function dialogGone(page: Page): Promise<void> {
  await expect.poll(() => page.getByRole('dialog', { name: 'Loading ...' }).count()).toBe(0);
}

/** Waits until the search scrolled the results under the pinned bar, or as far as the page goes. */
async function resultsInSight(screen: Locator, language: Language): Promise<void> {
  await dialogGone(screen.page());
  const results = screen.getByRole('region', { name: words[language].list });
  await expect
    .poll(() =>
      results.evaluate((el) => {
        // Climbs to the nearest ancestor whose computed overflow-y is `auto`. The results must
        // then start within 2 px of 56 px below its top edge, or the scroller must be at its end:
        // with 1500 px of content in a 700 px view, a scrollTop of 799 counts as the end, the
        // pixel of slack absorbing fractional positions.
        let scroller = el.parentElement!;
        while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
        const atEnd = scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1;
        const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
        return atEnd || Math.abs(top - 56) < 2;
      }),
    )
    .toBe(true);
}

const combobox = (screen: Locator, name: string) => screen.getByRole('combobox', { name, exact: true });

/**
 * Hidden options are left out, so an empty result means that there is nothing a person could pick,
 * even if a hidden placeholder is present.
 */
async function optionLabels(select: Locator): Promise<string[]> {
  return select.evaluate((el) =>
    Array.from((el as HTMLSelectElement).options)
      .filter((o) => !o.hidden)
      .map((o) => o.label),
  );
}

/** Chooses the division and district by name, each once its items have arrived. */
async function choose(
  screen: Locator,
  language: Language,
  division: string,
  district?: string,
): Promise<void> {
  const w = words[language];
  await expect.poll(() => optionLabels(combobox(screen, w.division))).toContain(division);
  await combobox(screen, w.division).selectOption({ label: division });
  if (district === undefined) return;
  // The districts depend on the division just selected, so this wait cannot be moved above that
  // selection.
  await expect.poll(() => optionLabels(combobox(screen, w.district))).toContain(district);
  await combobox(screen, w.district).selectOption({ label: district });
}

/** The search requests the page sends from now on (path and query as sent). */
function searches(page: Page): string[] {
  // The array returned is live: it keeps growing as the page sends requests, so call this before
  // the action under test and read it afterwards. The slice drops everything up to and including
  // "/api/" (5 characters), leaving for example "get-organization-info?division_id=3".
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/get-organization-info'))
      sent.push(r.url().slice(r.url().indexOf('/api/') + 5));
  });
  return sent;
}

/**
 * evaluateAll does not wait for a match: with no list on screen this gives an empty array, so
 * callers either poll it or read it once the list is known to be there.
 */
const rowNames = (screen: Locator, language: Language) =>
  screen
    .getByRole('region', { name: words[language].list })
    .getByRole('listitem')
    .evaluateAll((items) => items.map((i) => i.textContent ?? ''));

/**
 * Reads the last child of each card, where the number is expected; a card without child elements
 * gives an empty string, which keeps the positions aligned.
 */
const counts = (screen: Locator) =>
  screen
    .getByRole('region', { name: 'Facility counts' })
    .evaluate((el) => Array.from(el.children).map((card) => card.lastElementChild?.textContent ?? ''));

const dhaka = divisions.find((d) => d.division === 'Dhaka')!;
const gazipur = districts.find((d) => d.district === 'Gazipur')!;
/**
 * An empty `type` keeps the whole district, as "All" does in the search. The filter preserves the
 * seed's order, so comparing with it checks the order of the rows too.
 */
const inDistrict = (district: SeedDistrict, type = '') =>
  facilities.filter(
    (f) => f._district_id === district.district_id && (type === '' || f.facility_type === type),
  );

test.each<[Language, Mode]>([
  ['bn', 'tab'],
  ['en', 'tab'],
  ['bn', 'page'],
  ['en', 'page'],
])(
  'in %s as the %s: the counts agree with the server, and "All" finds the district’s facilities',
  async (language, mode) => {
    const { page, screen } = await openDirectory(language, mode);
    const w = words[language];
    const byKind = countKinds.map((kind) =>
      String(facilities.filter((f) => f.facility_type === kind).length),
    );
    // Three cards are compared, for the first, second and fourth kinds. Bangla screens show the
    // same numbers in Bengali digits, so 12 is expected as ১২.
    const shown = [byKind[0]!, byKind[1]!, byKind[3]!].map((n) => (language === 'en' ? n : bangla(n)));
    await expect.poll(() => counts(screen)).toEqual(shown);
    expect(await screen.getByRole('button', { name: w.back }).count()).toBe(mode === 'page' ? 1 : 0);
    await expectAccessible(page, `the directory ${mode} in ${language}`);

    // Recording begins before the choices, so a search sent by merely selecting a division or
    // district would show up in `sent` and fail the exact comparison.
    const sent = searches(page);
    await choose(screen, language, dhaka.division, gazipur.district);
    expect(
      await combobox(screen, w.type)
        .inputValue()
        .then(() => optionLabels(combobox(screen, w.type))),
    ).toEqual(['District Hospital', 'Upazila Health Complex', 'All']);
    await tap(page, screen.getByRole('button', { name: w.search, exact: true }));
    await expect
      .poll(() => rowNames(screen, language))
      .toEqual(inDistrict(gazipur).map((f) => f.office_name));
    // The exact array shows that one tap sent one request, and that "All" travels as an empty
    // facility_type instead of being left out of the query.
    expect(sent).toEqual([
      `get-organization-info?division_id=${dhaka.division_id}&district_id=${gazipur.district_id}&facility_type=`,
    ]);
    const results = screen.getByRole('region', { name: w.list });
    expect(await results.innerText()).toContain(gazipur.district);
    await resultsInSight(screen, language);
    await expectAccessible(page, `the directory ${mode}'s results in ${language}`);
  },
);

test('a search asks for a division, then a district, and sends nothing until both are chosen', async () => {
  const { page, screen } = await openDirectory('bn', 'tab');
  const w = words.bn;
  const sent = searches(page);
  const search = screen.getByRole('button', { name: w.search, exact: true });
  // Neither drop-down is set yet, and the message asks for the division first; with a division
  // chosen, the next tap asks for the district.
  await tap(page, search);
  await toastSays(page, w.division);
  await choose(screen, 'bn', dhaka.division);
  await tap(page, search);
  await toastSays(page, w.district);
  // A district picked in one division is not searched for under another.
  await choose(screen, 'bn', dhaka.division, gazipur.district);
  const other = divisions.find((d) => d.division_id !== dhaka.division_id)!;
  await choose(screen, 'bn', other.division);
  // Changing the division has to empty the district before the tap, otherwise the earlier Gazipur
  // id would still satisfy the search.
  await expect.poll(() => combobox(screen, w.district).inputValue()).toBe('');
  await tap(page, search);
  await toastSays(page, w.district);
  // Covers the three taps above, including the one made after the division changed.
  expect(sent).toEqual([]);
});

test('"District Hospital" travels as District%20Hospital; an empty answer says none was found', async () => {
  const { page, screen } = await openDirectory('en', 'page');
  const w = words.en;
  const sent = searches(page);
  await choose(screen, 'en', dhaka.division, gazipur.district);
  await combobox(screen, w.type).selectOption({ label: 'District Hospital' });
  await tap(page, screen.getByRole('button', { name: w.search, exact: true }));
  await expect
    .poll(() => rowNames(screen, 'en'))
    .toEqual(inDistrict(gazipur, 'District Hospital').map((f) => f.office_name));
  // The address is compared as sent, undecoded, so a space written as "+" would not match.
  // `at(-1)` takes the latest search.
  expect(sent.at(-1)).toMatch(/&facility_type=District%20Hospital$/);
  await dialogGone(page);

  // The answer is a success with an empty list, not an error status: after a failed search the
  // "none found" text is absent, as the test of the faults expects.
  await setFault(app, {
    path: 'get-organization-info',
    status: 200,
    body: JSON.stringify({ success: true, message: 'Facilities.', responses: [] }),
  });
  await tap(page, screen.getByRole('button', { name: w.search, exact: true }));
  await expect.poll(() => screen.getByText(w.none).isVisible()).toBe(true);
  // With nothing found, the list's region is gone from the page rather than present and empty.
  expect(await screen.getByRole('region', { name: w.list }).count()).toBe(0);
});

/**
 * Finds the division through the district's own division_id, so a caller passes just the district
 * and the name of a facility in it. The name has to match a single row button, because
 * Playwright's isVisible rejects when a locator finds several. Resolves once the details have
 * finished arriving.
 */
async function openFirstDetails(
  page: Page,
  screen: Locator,
  language: Language,
  district: SeedDistrict,
  name: string,
) {
  await choose(
    screen,
    language,
    divisions.find((d) => d.division_id === district.division_id)!.division,
    district.district,
  );
  await tap(page, screen.getByRole('button', { name: words[language].search, exact: true }));
  // The results scroll after a search, and a tap on a row while they still move could land on
  // another one.
  await resultsInSight(screen, language);
  const row = screen.getByRole('button', { name, exact: true });
  await expect.poll(() => row.isVisible()).toBe(true);
  await tap(page, row);
  const details = route(page, 'organization_details');
  await expect
    .poll(() => details.getByRole('heading', { name: words[language].details }).isVisible())
    .toBe(true);
  await arrived(details);
  return details;
}

test.each(['bn', 'en'] as const)(
  'in %s the details show the rows present, and call and mail the first number and address',
  async (language) => {
    // An init script runs in documents loaded after it is added, before their own scripts, so it
    // must precede openDirectory, which restarts the app. Each load begins with an empty list,
    // which is why `opened` is declared afresh inside the loop. The replacement records the
    // address and opens no window.
    await app.context.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
    // Two shapes of facility from the seed: one with several land-line numbers, a mobile and an
    // e-mail, and one with a mobile alone. If the seed loses either shape, the check below stops
    // the test before the loop.
    const full = facilities.find((f) => f.landphone?.includes(', ') && f.mobile && f.email)!;
    const noLandLine = facilities.find((f) => !f.landphone && f.mobile && !f.email)!;
    expect([full, noLandLine].every(Boolean)).toBe(true);

    for (const facility of [full, noLandLine]) {
      const { page, screen } = await openDirectory(language, 'page');
      const district = districts.find((d) => d.district_id === facility._district_id)!;
      const details = await openFirstDetails(page, screen, language, district, facility.office_name);
      const rows = await details.getByRole('listitem').allInnerTexts();
      // Name and type are expected for both facilities; the rows between them are expected just
      // when the seed has a value. The order is part of the comparison.
      const expected = [
        `Name\n${facility.office_name}`,
        ...(facility.landphone ? [`☎️\n${facility.landphone}`] : []),
        ...(facility.mobile ? [`📱\n${facility.mobile}`] : []),
        ...(facility.email ? [`✉️\n${facility.email}`] : []),
        `Type\n${facility.facility_type}`,
      ];
      // A line break with blanks around it becomes a bare line break, so indentation in the markup
      // does not matter while label and value must stay on separate lines.
      expect(rows.map((r) => r.replace(/\s*\n\s*/g, '\n').trim())).toEqual(expected);
      await expectAccessible(page, `a facility's details in ${language}`);
      // innerText keeps this line break and the runs of spaces only where the style preserves
      // white space, so the check fails if that style is lost.
      expect(await details.getByText('Adolescent friendly health').innerText()).toBe(
        'Adolescent friendly health\n      service is available !!     ',
      );

      const opened: string[] = [];
      const call = (n: string) => (language === 'en' ? `Call ${n}` : `${n} নম্বরে কল করুন`);
      const mail = (a: string) =>
        language === 'en' ? `Send an e-mail to ${a}` : `${a} ঠিকানায় ই-মেইল পাঠান`;
      // The button's name carries the whole field, but the call goes to its first number, stripped
      // to digits and plus signs: "+880 2-123, 456" becomes "+8802123".
      const digits = (n: string) => n.split(',')[0]!.replace(/[^0-9+]/g, '');
      if (facility.landphone) {
        await tap(page, details.getByRole('button', { name: call(facility.landphone), exact: true }));
        opened.push(`tel://${digits(facility.landphone)}`);
      }
      await tap(page, details.getByRole('button', { name: call(facility.mobile!), exact: true }));
      opened.push(`tel://${digits(facility.mobile!)}`);
      if (facility.email) {
        await tap(page, details.getByRole('button', { name: mail(facility.email), exact: true }));
        opened.push(`mailto:${facility.email}`);
      }
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
        .toEqual(opened);
    }
  },
);

test.each([
  [320, 640],
  [392, 740],
])(
  'on a %i × %i phone in Bangla no letter of the search is cut, the drop-down labels included',
  async (width, height) => {
    await app.freshPage({ width, height });
    const { page, screen } = await openDirectory('bn', 'page');
    // Letters drawn in a fallback face could have other widths and heights, so the clipping check
    // waits for the fonts.
    await expect.poll(() => page.evaluate(() => document.fonts.status)).toBe('loaded');
    for (const label of [words.bn.division, words.bn.district, words.bn.type])
      expect(await screen.getByText(label, { exact: true }).isVisible()).toBe(true);
    expect(await clippedTexts(screen)).toEqual([]);
    await expectAccessible(page, `the directory on a ${width}-px-wide phone`);
  },
);

test('back from the details keeps the results; the tab chosen again starts over', async () => {
  const { page, screen } = await openDirectory('en', 'tab');
  // Takes the second facility, so the seed needs at least two in Gazipur.
  const name = inDistrict(gazipur)[1]!.office_name;
  const details = await openFirstDetails(page, screen, 'en', gazipur, name);
  await tap(page, details.getByRole('button', { name: 'Back' }));
  await expect.poll(() => route(page, 'organization_details').count()).toBe(0);
  // Read once without polling: the rows are expected to be there already when the details have
  // gone.
  expect(await rowNames(screen, 'en')).toEqual(inDistrict(gazipur).map((f) => f.office_name));
  expect(await combobox(screen, words.en.division).inputValue()).not.toBe('');

  // Attached after the return from the details, so the request for divisions made when the
  // directory first opened is not counted. Leaving the tab and choosing it again should ask
  // exactly once more.
  const divisionsAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/get-map-divisions')) divisionsAsked.push(r.url());
  });
  await tap(page, page.getByRole('navigation').getByRole('button', { name: 'Home' }));
  await tap(page, page.getByRole('navigation').getByRole('button', { name: 'Services' }));
  await expect.poll(() => divisionsAsked.length).toBe(1);
  await expect.poll(() => screen.getByRole('region', { name: words.en.list }).count()).toBe(0);
  await expect.poll(() => optionLabels(combobox(screen, words.en.division))).toContain(dhaka.division);
  // The line above makes sure that the divisions are in before this is read, so a blank value here
  // means the choice was reset and not that the list is still loading.
  expect(await combobox(screen, words.en.division).inputValue()).toBe('');
  expect(
    await combobox(screen, words.en.type)
      .inputValue()
      .then(
        async () =>
          await combobox(screen, words.en.type).evaluate(
            (el) => (el as HTMLSelectElement).selectedOptions[0]?.label,
          ),
      ),
  ).toBe('All');
});

test('faults: the counts keep their indicators, districts with a number id give no items, a failed search shows nothing', async () => {
  // The faults are set before the directory opens, because the counts are loaded without a tap.
  await setFault(app, { path: 'map-cart-info', status: 500 });
  // Apart from district_id being the number 26, where SeedDistrict has a string, the answer is an
  // ordinary success.
  await setFault(app, {
    path: 'get-map-districts',
    status: 200,
    body: JSON.stringify({
      success: true,
      message: 'Districts.',
      responses: [{ id: '1', division_id: dhaka.division_id, district_id: 26, district: 'Gazipur' }],
    }),
  });
  await setFault(app, { path: 'get-organization-info', status: 500 });
  const { page, screen } = await openDirectory('en', 'page');
  const w = words.en;
  // An indicator that should stay gives nothing to poll for, so a fixed wait leaves it time to
  // vanish if it were going to; three must remain.
  await page.waitForTimeout(1000);
  expect(await screen.getByRole('region', { name: 'Facility counts' }).getByRole('progressbar').count()).toBe(
    3,
  );

  await choose(screen, 'en', dhaka.division);
  await page.waitForTimeout(1000);
  expect(await optionLabels(combobox(screen, w.district))).toEqual([]);
  expect(await combobox(screen, w.district).isDisabled()).toBe(true);

  // Choosing a district needs real answers again, while the search must still fail, so its fault
  // is set anew after the clearing.
  await clearFaults(app);
  await setFault(app, { path: 'get-organization-info', status: 500 });
  await choose(screen, 'en', divisions.find((d) => d.division_id !== dhaka.division_id)!.division);
  const other = districts.find((d) => d.division_id !== dhaka.division_id)!;
  await choose(
    screen,
    'en',
    divisions.find((d) => d.division_id === other.division_id)!.division,
    other.district,
  );
  await tap(page, screen.getByRole('button', { name: w.search, exact: true }));
  await dialogGone(page);
  // The dialog's going does not prove that the screen has finished updating, so a short pause
  // precedes the two checks for absence, which could otherwise pass too early.
  await page.waitForTimeout(300);
  expect(await screen.getByRole('region', { name: w.list }).count()).toBe(0);
  expect(await screen.getByText(w.none).count()).toBe(0);
});

/*
 * Exercises the knowledge booth from its home tile through the menu sections to the item details
 * and the picture viewer, with expectations read from the seed files. A test that needs special
 * data replaces the server's answer before the booth is opened or reopened, then goes through
 * start, openBooth and menuTab in that order. Taps are followed by a wait for the new route and
 * for the page to settle, so the next tap does not land on something still moving. Pictures from
 * elsewhere come either from an intercepted address or from a small loopback server that lives as
 * long as the file's tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Page } from 'playwright-core';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, expect, test } from 'vitest';
import { expectAccessible } from '../support/accessibility';
import { clearFaults, setFault } from '../support/faults';
import { watchFlights } from '../support/flight';
import { setupApp, writeSettings } from '../support/harness';
import { repoRoot } from '../support/server';
import { route, settled, toastSays } from '../support/screen';
import { slowCpu, tap } from '../support/touch';

const app = setupApp({ testSwitches: true });
afterEach(() => clearFaults(app));

type Language = 'en' | 'bn';
/**
 * Returns unknown, so each caller states the shape it expects and nothing checks it at run time.
 * The file is parsed anew on every call, which gives the caller an object it may change freely.
 */
const seed = (file: string) =>
  JSON.parse(readFileSync(join(repoRoot, 'server', 'seed', 'content', file), 'utf8')) as unknown;
const menu = seed('resource_menu.json') as { lebel_en: string; lebel_bn: string; slug: string }[];
const iec = seed('iec_resources.json') as {
  tab_name_en: string;
  tab_name_bn: string;
  details: { sub_category_en: string; contents: { title_en: string; content_id: number }[] }[];
}[];
/**
 * The parsed menu, pictures and knowledge are shared by all the tests here. A test that needs a
 * changed entry works on a structuredClone or a spread copy, as a change in place would leak into
 * later expectations.
 */
const knowledge = seed('knowledge.json') as {
  category: { title_en: string; title_bn: string; data: Record<string, unknown>[] }[];
};
/**
 * Several tests open this one item, so the seed must give it titles in both languages, a PDF and a
 * video.
 */
const firstItem = knowledge.category[0]!.data[0]!;
const tile = { en: 'Knowledge booth', bn: 'জ্ঞানের ভাণ্ডার' };
const label = (entry: { lebel_en: string; lebel_bn: string }, language: Language) =>
  language === 'en' ? entry.lebel_en : entry.lebel_bn;

async function start(language: Language): Promise<Page> {
  let page = app.page;
  if (language === 'en') {
    await writeSettings(page, { language_code: 'en' });
    page = await app.restartApp();
  }
  // Comes after the possible restart so that the slowdown applies to the page the test goes on to
  // use.
  await slowCpu(page);
  return page;
}

/** From Home, with a finger on the knowledge tile, to the page at rest. */
async function openBooth(page: Page, language: Language): Promise<void> {
  const button = page.getByRole('button', { name: tile[language] });
  await expect.poll(() => button.isVisible()).toBe(true);
  await tap(page, button);
  // Waiting for the route first ties the settling to the booth; straight after the tap, Home might
  // still be the page at rest.
  await expect.poll(() => route(page, 'knowledge').count()).toBe(1);
  await settled(page);
}

const booth = (page: Page) => route(page, 'knowledge');
/**
 * Names match by substring unless exact is set, so a short label such as "FAQ" could otherwise
 * also pick up a longer button name that contains it.
 */
const menuTile = (page: Page, name: string) => booth(page).getByRole('button', { name, exact: true });

/**
 * Returns once the page is at rest, which does not promise that the section's data has arrived;
 * callers poll for the content they need.
 */
async function menuTab(page: Page, name: string): Promise<void> {
  await tap(page, menuTile(page, name));
  await settled(page);
}

/** Makes `path` answer `json` with status 200. */
const answerWith = (path: string, json: unknown) =>
  setFault(app, { path, status: 200, body: JSON.stringify(json) });

test.each(['bn', 'en'] as const)(
  'opens from Home in %s on the IEC pictures, the first tile pressed',
  async (language) => {
    const page = await start(language);
    await openBooth(page, language);
    // The aria-pressed attribute sets the menu tiles apart from the booth's other buttons, such as
    // the back button and the pictures.
    const tiles = booth(page).locator('button[aria-pressed]');
    await expect.poll(() => tiles.count()).toBe(menu.length);
    expect(await tiles.allInnerTexts()).toEqual(menu.map((m) => label(m, language)));
    expect(await tiles.first().getAttribute('aria-pressed')).toBe('true');
    const tabs = booth(page).getByRole('tab');
    await expect.poll(() => tabs.count()).toBe(iec.length);
    expect(await tabs.first().innerText()).toBe(
      language === 'en' ? iec[0]!.tab_name_en : iec[0]!.tab_name_bn,
    );
    // Captions stay English in both languages.
    await expect
      .poll(() =>
        booth(page).getByRole('button', { name: iec[0]!.details[0]!.contents[0]!.title_en }).isVisible(),
      )
      .toBe(true);
    await expectAccessible(page, `the knowledge booth in ${language}`);
    // The pictures section is left out because it is already open and has just been checked. The
    // slug must be spelled exactly as in the seed, or the filter would let it through.
    for (const entry of menu.filter((m) => m.slug !== 'iec-mateirals')) {
      await menuTab(page, label(entry, language));
      await expectAccessible(page, `the ${entry.slug} section in ${language}`);
    }
  },
);

test('a FAQ-first menu highlights the FAQ but shows the pictures; an unknown entry shows a blank area', async () => {
  // The order matters: the FAQ comes first to show that the pressed tile and the section on
  // display are decided separately. The last entry has a slug the app does not know.
  await answerWith('get-resource-menu', {
    success: true,
    message: 'ok',
    responses: [
      { lebel_en: 'FAQ', lebel_bn: 'FAQ', slug: 'faq_list', icon_en: null, icon_bn: null },
      { lebel_en: 'IEC', lebel_bn: 'IEC', slug: 'iec-mateirals', icon_en: null, icon_bn: null },
      { lebel_en: 'Quizzes', lebel_bn: 'Quizzes', slug: 'quiz_corner', icon_en: null, icon_bn: null },
    ],
  });
  const page = await start('en');
  await openBooth(page, 'en');
  await expect.poll(() => menuTile(page, 'FAQ').getAttribute('aria-pressed')).toBe('true');
  await expect.poll(() => booth(page).getByRole('tab').count()).toBe(iec.length);
  await menuTab(page, 'Quizzes');
  expect(await menuTile(page, 'Quizzes').getAttribute('aria-pressed')).toBe('true');
  // The tabs of the pictures must disappear, so that an unknown entry does not leave the previous
  // section standing under its own pressed tile.
  await expect.poll(() => booth(page).getByRole('tab').count()).toBe(0);
  expect(await booth(page).locator('[data-section="none"]').count()).toBe(1);
});

test('a menu answer of 500 keeps the placeholders; knowledge with a numeric "order" leaves that section empty', async () => {
  await setFault(app, { path: 'get-resource-menu', status: 500 });
  const page = await start('en');
  await openBooth(page, 'en');
  await expect.poll(() => booth(page).getByText('Loading', { exact: true }).count()).toBe(4);
  expect(await booth(page).getByRole('tab').count()).toBe(0);
  // Cleared in the middle of the test because the second half needs a working menu to reach the
  // sections.
  await clearFaults(app);

  // Only the first item's order changes to a number, and that single value is expected to empty
  // the whole section, not just drop the item.
  const broken = structuredClone(knowledge);
  broken.category[0]!.data[0]!.order = 1;
  await answerWith('get-knowledge-booth-data', { success: true, message: 'ok', responses: broken });
  // The booth still shows the placeholders from the failed answer. Leaving it and opening it again
  // is what brings in the working menu and the altered knowledge.
  await tap(page, booth(page).getByRole('button', { name: 'Back' }));
  await expect.poll(() => booth(page).count()).toBe(0);
  await openBooth(page, 'en');
  await expect.poll(() => booth(page).getByRole('tab').count()).toBe(iec.length);
  await menuTab(page, 'Knowledge booth');
  expect(await booth(page).getByRole('tab').count()).toBe(0);
  // The FAQ still fills its tabs, so the unusable knowledge answer affects its own section only.
  await menuTab(page, 'FAQ');
  await expect.poll(() => booth(page).getByRole('tab').count()).toBeGreaterThan(0);
});

/**
 * Both carriers try to write to the parent window and leave a mark in their own window. The script
 * also sets the title: "reached" if the parent let it write, "blocked" if the access threw. In a
 * top-level page, parent is the window itself, so the same markup run outside a frame would set
 * __pwned on the app's page.
 */
const hostile =
  '<p id="x">Hostile</p><img src="nothing.png" alt="" onerror="try{parent.__pwned=1}catch(e){}window.__ranOnerror=1">' +
  '<script>window.__ranScript=1;try{parent.__pwned=2;document.title="reached"}catch(e){document.title="blocked"}</script>';

test('scripts of an FAQ answer never run; those of a knowledge text run only in their frame', async () => {
  const faq = seed('faq.json') as { category: { faqs: Record<string, unknown>[] }[] };
  faq.category[0]!.faqs[0]!.content_en = hostile;
  await answerWith('get-faq', { success: true, message: 'ok', responses: faq });
  // A copy with only the English text replaced, matching the language the test starts in. The
  // answer below keeps the category's titles but holds this item alone.
  const item = { ...firstItem, content_en: hostile };
  await answerWith('get-knowledge-booth-data', {
    success: true,
    message: 'ok',
    responses: { category: [{ ...knowledge.category[0], data: [item] }] },
  });
  const page = await start('en');
  await openBooth(page, 'en');
  await menuTab(page, 'FAQ');
  const question = booth(page).locator('button[aria-expanded]').first();
  await tap(page, question);
  await expect.poll(() => question.getAttribute('aria-expanded')).toBe('true');
  // The answer's text has to be on screen before the later check on __pwned can say anything about
  // the FAQ.
  await expect.poll(() => booth(page).getByText('Hostile').isVisible()).toBe(true);

  await menuTab(page, 'Knowledge booth');
  await tap(page, booth(page).getByRole('button', { name: String(firstItem.title_en) }));
  await expect.poll(() => route(page, 'kno_booth_details').count()).toBe(1);
  await settled(page);
  const details = route(page, 'kno_booth_details');
  await tap(page, details.getByRole('tab', { name: 'Text' }));
  // Looked up afresh on each call, since the frame does not exist until the text tab has drawn it.
  // An evaluation that fails while the frame is loading becomes an empty string, and the poll
  // carries on.
  const frame = () => page.frames().find((f) => f.url().endsWith('/frame/html.html'));
  await expect
    .poll(() =>
      frame()
        ?.evaluate(() => document.title)
        .catch(() => ''),
    )
    .toBe('blocked');
  // Shows that the title came from the script really running in the frame, so the undefined value
  // on the app's page below means separation and not a script that was skipped.
  expect(await frame()!.evaluate(() => (window as unknown as { __ranScript?: number }).__ranScript)).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expectAccessible(page, 'a knowledge text');
});

test('an item opens on its PDF with a drawn page; its video plays the id in a dialog', async () => {
  const page = await start('en');
  // Collects the addresses the player is asked for and answers with an empty page, so the test
  // needs no video service.
  const players: string[] = [];
  await page.route('**/media/embed/**', (r) => {
    players.push(r.request().url());
    return r.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>player</title>' });
  });
  await openBooth(page, 'en');
  await menuTab(page, 'Knowledge booth');
  await tap(page, booth(page).getByRole('button', { name: String(firstItem.title_en) }));
  await expect.poll(() => route(page, 'kno_booth_details').count()).toBe(1);
  await settled(page);
  const details = route(page, 'kno_booth_details');
  expect(await details.getByRole('tab', { selected: true }).innerText()).toBe('PDF');
  // Drawing a PDF page on the slowed processor can take a while, so this poll has its own limit of
  // 20 seconds.
  await expect
    .poll(() => details.locator('[data-drawn="true"]').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
  await expectAccessible(page, 'a knowledge PDF');

  await tap(page, details.getByRole('tab', { name: 'Video' }));
  await tap(page, details.getByRole('button', { name: String(firstItem.title_en) }));
  const dialog = page.getByRole('dialog', { name: String(firstItem.title_en) });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  // Takes the last path segment and then its first run of eleven letters, digits, underscores or
  // hyphens. From "watch?v=abcdefghijk" it gets "abcdefghijk", because "watch" and "v" are too
  // short to match. With no match the id is undefined and the check below fails.
  const id = /([\w-]{11})/.exec(String(firstItem.video_en).split('/').pop() ?? '')?.[1];
  await expect.poll(() => players.length).toBeGreaterThan(0);
  expect(players[0]).toContain(`/embed/${id}?`);
  // Going back closes the dialog alone and leaves the details page open beneath it, so the dialog
  // must have a history entry of its own.
  await page.goBack();
  await expect.poll(() => dialog.count()).toBe(0);
  expect(await details.count()).toBe(1);
});

test('an app link opens through the opener; a "javascript:" or custom-scheme one is refused', async () => {
  // Takes effect at the next page load, which start('en') brings about by restarting the app. The
  // list lives on the window and begins empty with each load.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await answerWith('get-app-link', {
    success: true,
    message: 'ok',
    responses: {
      data: [
        { id: 1, url: 'https://example.org/health', app_name_en: 'Portal', app_name_bn: 'Portal' },
        { id: 2, url: 'javascript:window.__pwned=1', app_name_en: 'Script', app_name_bn: 'Script' },
        { id: 3, url: 'whatsapp://send?text=hi', app_name_en: 'Chat', app_name_bn: 'Chat' },
      ],
    },
  });
  const page = await start('en');
  await openBooth(page, 'en');
  await menuTab(page, 'App links');
  // The permitted link is tapped last. Once its address is in the list, the two others have had
  // their turn, so a list with exactly one entry also shows that they opened nothing.
  for (const name of ['Script', 'Chat', 'Portal']) await tap(page, booth(page).getByRole('button', { name }));
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await expect.poll(opened).toEqual(['https://example.org/health']);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
});

test('an IEC picture flies into the viewer and back, and its cell keeps no name afterwards', async () => {
  const page = await start('bn');
  await openBooth(page, 'bn');
  const content = iec[0]!.details[0]!.contents[0]!;
  const name = `hero-${content.content_id}`;
  // Watching has to begin before the tap, or the flight into the viewer would already be under
  // way.
  const flights = await watchFlights(page);
  await tap(page, booth(page).getByRole('button', { name: content.title_en }));
  await expect.poll(() => route(page, 'img_view').count()).toBe(1);
  await settled(page);
  expect((await flights()).flown).toContain(name);
  // Called again before going back, so that the return is watched as well. The reader from the
  // first call is still the one used below.
  await watchFlights(page);
  await page.goBack();
  await expect.poll(() => route(page, 'img_view').count()).toBe(0);
  await settled(page);
  const back = await flights();
  expect(back.flown).toContain(name);
  // View transition names must be unique: if two rendered elements carry the same one, the browser
  // skips the transition. The grid cell and the viewer's picture must therefore not hold it
  // together.
  expect(back.most[name]).toBe(1);
  // Named now: the header's picture, which flew in from Home, and nothing in the grid.
  await expect
    .poll(() =>
      booth(page)
        .locator('[style*="view-transition-name"]')
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).viewTransitionName)),
    )
    .toEqual(['hero-knowledge']);
});

test('saving an IEC picture downloads a PNG of the picture region at the device pixel ratio', async () => {
  const page = await start('bn');
  await openBooth(page, 'bn');
  const caption = iec[0]!.details[0]!.contents[0]!.title_en;
  await tap(page, booth(page).getByRole('button', { name: caption }));
  await expect.poll(() => route(page, 'img_view').count()).toBe(1);
  await settled(page);
  const viewer = route(page, 'img_view');
  // Both conditions are needed, because complete is also true for an image that failed to load,
  // whose naturalWidth is 0. The picture must be in place before it is measured and saved.
  await expect
    .poll(() =>
      viewer
        .getByRole('img', { name: caption })
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expectAccessible(page, 'the picture viewer');
  // Measures the region in CSS pixels before saving. The file should have that size times the
  // pixel ratio: a region of 360 by 480 at a ratio of 2 gives 720 by 960.
  const region = await viewer.locator('img').evaluate((img) => {
    const box = img.closest('[class*="region"]')!.getBoundingClientRect();
    return { width: box.width, height: box.height, ratio: window.devicePixelRatio };
  });
  // The wait is set up before the tap and awaited after it; a quick download could otherwise begin
  // before anyone listens.
  const download = page.waitForEvent('download');
  await tap(page, viewer.getByRole('button', { name: 'Save' }));
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^bloomway_[0-9a-f]{16}_\d{8}_\d{9}\.png$/);
  const png = readFileSync((await file.path())!);
  // The first byte of a PNG signature is not text; the three after it are the letters checked
  // here.
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // Width and height are big-endian 32-bit numbers in the PNG header. They start at byte 16, after
  // 8 bytes of signature, 4 of chunk length and 4 of chunk type.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
    Math.round(region.width * region.ratio),
    Math.round(region.height * region.ratio),
  ]);
  await toastSays(page, 'Saved Successfully');
  // (the shared toast's fixed green is not this screen's; the viewer is checked without it)
  await expect.poll(() => page.getByRole('status').count()).toBe(0);
});

/** A picture of the seed, served below as if from hosts of elsewhere. */
const posterPng = readFileSync(join(repoRoot, 'server', 'seed', 'media', 'pictures', 'iec_soap.png'));

/** A picture host elsewhere on the web that answers no CORS (as most do): no Access-Control headers. */
async function pictureHostWithoutCors(page: Page, host: string): Promise<string[]> {
  // The caller gets this array while it is still empty; it fills as requests come in, so it should
  // be read after the picture has shown.
  const served: string[] = [];
  await page.route(`${host}/**`, (r) => {
    served.push(r.request().url());
    return r.fulfill({ status: 200, contentType: 'image/png', body: posterPng });
  });
  return served;
}

/**
 * From here on nothing reaches the content server, while the app's own files still come from
 * its build: what a phone shell with no network does (its files are in the package).
 */
async function contentServerUnreachable(page: Page): Promise<void> {
  // Needs a built app in this folder, since its files stand in for what the server would have
  // sent.
  const dist = join(repoRoot, 'app', 'dist');
  // Matches the app's own address only, so the picture host set up separately keeps answering.
  await page.route(`${app.baseUrl}/**`, (r) => {
    const path = decodeURIComponent(new URL(r.request().url()).pathname);
    // The data and media addresses fail as they would without a network, even if a file of that
    // name exists in the build.
    if (path.startsWith('/api/') || path.startsWith('/media/')) return r.abort('internetdisconnected');
    // The root path maps to index.html and any other path to the file of that name in the build.
    // After normalising, a path that leaves the folder or names no file is aborted too; the
    // separator in the check stops a sibling folder whose name merely begins with "dist" from
    // passing.
    const file = normalize(join(dist, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dist + sep) || !existsSync(file)) return r.abort('internetdisconnected');
    return r.fulfill({ path: file });
  });
}

const pictureHost = 'https://pictures.example.org';

test('a knowledge text shows with the content server unreachable, in the Bangla face, with a picture from another https host', async () => {
  const text = '<h2>বয়ঃসন্ধিকালের যত্ন</h2><p>Growing up</p>';
  const html = `${text}<img alt="poster" src="${pictureHost}/poster.png">`;
  // Both languages carry the same markup, so the result does not depend on which text the details
  // page picks.
  const item = { ...firstItem, content_en: html, content_bn: html };
  await answerWith('get-knowledge-booth-data', {
    success: true,
    message: 'ok',
    responses: { category: [{ ...knowledge.category[0], data: [item] }] },
  });
  const page = await start('bn');
  const pictures = await pictureHostWithoutCors(page, pictureHost);
  await openBooth(page, 'bn');
  await menuTab(
    page,
    label(
      menu.find((m) => m.slug.includes('knowledge'))!,
      'bn',
    ),
  );
  const itemButton = booth(page).getByRole('button', { name: String(firstItem.title_bn) });
  // The item must be on screen before the connection is cut, because the booth could not fetch its
  // data afterwards.
  await expect.poll(() => itemButton.isVisible()).toBe(true);
  // The knowledge answer is in; the network goes.
  await contentServerUnreachable(page);
  await tap(page, itemButton);
  await expect.poll(() => route(page, 'kno_booth_details').count()).toBe(1);
  await settled(page);
  const details = route(page, 'kno_booth_details');
  await tap(page, details.getByRole('tab', { name: 'লেখা' }));
  const frame = () => page.frames().find((f) => f.url().endsWith('/frame/html.html'));
  await expect
    .poll(() =>
      frame()
        ?.evaluate(() => document.body?.innerText ?? '')
        .catch(() => ''),
    )
    .toContain('বয়ঃসন্ধিকালের যত্ন');
  await expect
    .poll(() =>
      frame()!.evaluate(() => {
        const img = document.querySelector('img');
        return Boolean(img?.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
  // Exactly one request for the picture, and to the outside host: the address was neither
  // rewritten nor fetched twice.
  expect(pictures).toEqual([`${pictureHost}/poster.png`]);
  // Passing a Bangla letter makes the check look at the font faces that cover it. The weight is
  // 700 because the text opens with a heading, which browsers draw bold by default.
  await expect
    .poll(() => frame()!.evaluate(() => document.fonts.check('700 16px "Noto Sans Bengali"', 'ব')))
    .toBe(true);
  // Still apart from the app: no storage of the app's, no reaching its page.
  expect(
    await frame()!.evaluate(() => {
      // Reading the title of a parent from another origin throws, and the catch turns that into
      // "apart". If the frame could reach the app, the title would come back instead and the
      // comparison would fail.
      try {
        return String(window.parent.document.title);
      } catch {
        return 'apart';
      }
    }),
  ).toBe('apart');
  await expectAccessible(page, 'a knowledge text offline in bn');
});

// A second host on loopback that sends pictures with no CORS header at all, as most hosts do.
const noCorsHost = createServer((req, res) => {
  // The path and query are ignored, so every address on this host gives the same picture. A HEAD
  // request gets the same headers with no body.
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': posterPng.length });
  res.end(req.method === 'HEAD' ? undefined : posterPng);
});
/**
 * Port 0 lets the system pick a free port, which is known only once the server listens; hence a
 * promise that tests await before building an address.
 */
const noCorsOrigin = new Promise<string>((resolve) =>
  noCorsHost.listen(0, '127.0.0.1', () =>
    resolve(`http://127.0.0.1:${(noCorsHost.address() as AddressInfo).port}`),
  ),
);
// Waits for the server to have closed, so it does not outlive the tests.
afterAll(() => new Promise<void>((resolve) => noCorsHost.close(() => resolve())));

test('a picture from a host that answers no CORS shows in the grid and in the viewer', async () => {
  const content = iec[0]!.details[0]!.contents[0]!;
  const url = `${await noCorsOrigin}/iec/poster.png`;
  const tabs = structuredClone(iec);
  // Only the first picture's thumbnail moves to the other host. The cast is needed because the
  // type above does not list this field.
  (tabs[0]!.details[0]!.contents[0] as Record<string, unknown>).thumb_image = url;
  // The replaced answer is sent exactly as given, so the seed's "{media}" marks have to be filled
  // in here. "{media}/pictures/a.png" becomes the same path under the app's own media address.
  const fixed = JSON.parse(JSON.stringify(tabs).replaceAll('{media}', `${app.baseUrl}/media`)) as unknown;
  await answerWith('get-resource-all', { success: true, message: 'ok', responses: fixed });
  // The host is plain http on loopback, which the app's policy (any https host) would refuse.
  await app.freshPage(undefined, { bypassCSP: true });
  // Has to follow freshPage, because start begins from whatever app.page holds when it is called.
  const page = await start('en');
  await openBooth(page, 'en');
  // Runs inside the browser, so it may use nothing but its argument.
  const shown = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;
  const cell = booth(page).getByRole('button', { name: content.title_en });
  await expect.poll(() => cell.locator('img').evaluate(shown)).toBe(true);
  // The host really answers no CORS: a load that asks for it fails.
  expect(
    await page.evaluate(
      (src) =>
        new Promise<string>((resolve) => {
          const img = new Image();
          img.crossOrigin = 'anonymous';
          img.onload = () => resolve('loaded');
          img.onerror = () => resolve('refused');
          // The added query makes this a different address from the picture already loaded in the
          // grid, so a cached copy cannot answer. The server ignores the query and the grid has
          // shown that it responds, which leaves the cross-origin request mode as the reason for
          // the failure.
          img.src = `${src}?cors`;
        }),
      url,
    ),
  ).toBe('refused');
  await tap(page, cell);
  await expect.poll(() => route(page, 'img_view').count()).toBe(1);
  await settled(page);
  const viewer = route(page, 'img_view');
  // The larger view must show the picture as well: it could fail here while working in the grid if
  // the viewer asked for it with a cross-origin check.
  await expect.poll(() => viewer.getByRole('img', { name: content.title_en }).evaluate(shown)).toBe(true);
  await expectAccessible(page, 'the picture viewer with a picture from elsewhere');
});

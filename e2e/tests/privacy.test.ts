/*
 * Drives the app's privacy features on a slowed phone: quick exit, the PIN lock, and the removal
 * of what the app keeps. Expected words come from the app's own string tables and the server's
 * seed content, so the tests follow the wording in both languages. Most of them change a setting,
 * restart the app and look at what the new page shows or still stores. Two helpers read the
 * browser directly, one for what is on screen and one for the names of the stored records. The
 * last group measures, at two window sizes, that the quick-exit button covers no other control.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedIn, startOn, words, type Language } from '../support/accounts';
import { expectAccessible } from '../support/accessibility';
import { readSetting, setupApp } from '../support/harness';
import { repoRoot } from '../support/server';
import { bringUp, route, settled, tap, toastSays } from '../support/screen';
import { slowCpu } from '../support/touch';

const app = setupApp();

/**
 * Reads the string table the app is built with, so a changed translation does not break the tests.
 * A key that is missing from it gives undefined at run time, despite the type.
 */
const table = (language: Language) =>
  JSON.parse(
    readFileSync(join(repoRoot, 'app', 'public', 'lib', 'lang', `${language}.json`), 'utf8'),
  ) as Record<string, string>;
const text = { en: table('en'), bn: table('bn') };
const knowledge = JSON.parse(
  readFileSync(join(repoRoot, 'server', 'seed', 'content', 'knowledge.json'), 'utf8'),
) as { category: { data: { title_en: string; title_bn: string }[] }[] };
/**
 * Every test that opens a knowledge item uses this one, the first of the first category.
 */
const firstItem = knowledge.category[0]!.data[0]!;
const menu = JSON.parse(
  readFileSync(join(repoRoot, 'server', 'seed', 'content', 'resource_menu.json'), 'utf8'),
) as { lebel_en: string; lebel_bn: string; slug: string }[];
/**
 * The section is found by its slug, as the labels differ by language. It is the first entry whose
 * slug contains the word, so the menu's order would matter if a second one did.
 */
const knowledgeSection = menu.find((m) => m.slug.includes('knowledge'))!;
const sectionName = (language: Language) =>
  language === 'en' ? knowledgeSection.lebel_en : knowledgeSection.lebel_bn;

const PIN = '4826';

/** The app started afresh in `language` on a slowed phone. */
async function start(language: Language, device = `device-privacy-${language}`): Promise<Page> {
  const page = await startOn(app, language, device);
  await slowCpu(page);
  return page;
}

async function restart(): Promise<Page> {
  // The restart returns the page to use from then on, and the slowing is applied to it anew.
  const page = await app.restartApp();
  await slowCpu(page);
  return page;
}

/**
 * Serves as the sign that the app is open in the given language: it is false behind the lock, and
 * false when the app started in the other language.
 */
const homeShown = (page: Page, language: Language) =>
  page.getByRole('navigation').getByRole('button', { name: text[language].home }).isVisible();

/** The More tab, then its Privacy entry, with a finger. */
async function openPrivacy(page: Page, language: Language) {
  await settled(page);
  await tap(page, page.getByRole('navigation').getByRole('button', { name: text[language].more }));
  // Scoped to the More page inside the dashboard, so an equally named button elsewhere cannot
  // match.
  const more = route(page, 'dashboard').locator('[data-page="4"]');
  const entry = more.getByRole('button', { name: text[language].privacy, exact: true });
  await expect.poll(() => entry.isVisible()).toBe(true);
  // The entry may lie outside the visible part of the list, so it is brought up before the tap.
  await bringUp(page, entry);
  await tap(page, entry);
  await expect.poll(() => route(page, 'privacy').isVisible()).toBe(true);
  await settled(page);
  return route(page, 'privacy');
}

/** Turns the lock on from the Privacy page with `pin`, typed twice. */
async function turnLockOn(page: Page, language: Language, pin = PIN) {
  // Starts from the dashboard and leaves the Privacy page open, which it returns so that the
  // caller can go on there.
  const privacy = await openPrivacy(page, language);
  await tap(page, privacy.getByRole('switch', { name: text[language].app_lock }));
  const dialog = page.getByRole('dialog', { name: text[language].set_pin });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await dialog.getByLabel(text[language].new_pin).fill(pin);
  await dialog.getByLabel(text[language].repeat_pin).fill(pin);
  await tap(page, dialog.getByRole('button', { name: text[language].save }));
  // The dialog closing is the sign that the PIN was accepted. The switch is then polled, since it
  // may change a moment later.
  await expect.poll(() => dialog.count()).toBe(0);
  await expect
    .poll(() => privacy.getByRole('switch', { name: text[language].app_lock }).getAttribute('aria-checked'))
    .toBe('true');
  return privacy;
}

/**
 * Found by its label, so its count also tells whether the lock is up at all: 0 once the app is
 * open.
 */
const pinField = (page: Page, language: Language) => page.getByLabel(text[language].enter_pin);

async function typePin(page: Page, language: Language, pin: string) {
  // Filling replaces whatever is in the field, so one wrong try does not run into the next.
  await pinField(page, language).fill(pin);
  await tap(page, page.getByRole('button', { name: text[language].unlock }));
}

/** Every text the page shows, and whether any screen of the app is mounted. */
const shown = (page: Page) =>
  page.evaluate(() => ({
    text: document.body.innerText,
    routes: document.querySelectorAll('[data-route]').length,
    pictures: document.querySelectorAll('img').length,
  }));

/** What the web build keeps: its settings, switches and device id (localStorage) and the sealed records. */
async function kept(page: Page): Promise<{ local: string[]; sealed: string[] }> {
  return page.evaluate(async () => {
    // Only names are collected, not values, and only those with the app's prefix. Keys set by
    // anything else do not count as kept.
    const local = Object.keys(localStorage).filter((k) => k.startsWith('bloomway.'));
    // Opened without a version, so the database comes as it is. A failure rejects here, and the
    // test stops with the error instead of reading an empty list.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('bloomway-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    let sealed: string[] = [];
    // The store may not exist, and a transaction on a missing store would throw. No store means no
    // sealed records.
    if (db.objectStoreNames.contains('vault')) {
      sealed = await new Promise<string[]>((resolve, reject) => {
        const req = db.transaction('vault').objectStore('vault').getAllKeys();
        req.onsuccess = () => resolve(req.result.map(String));
        req.onerror = () => reject(req.error);
      });
    }
    // An open connection would hold up a later deletion or upgrade of the database, so it is
    // closed before returning.
    db.close();
    // Both lists are sorted so that comparing them does not depend on the order of storage.
    return { local: local.sort(), sealed: sealed.sort() };
  });
}

describe.each(['en', 'bn'] as const)('in %s', (language) => {
  const t = text[language];

  it('the Privacy page comes after About and turns quick exit and the lock on; the PIN is asked twice', async () => {
    const page = await start(language);
    const privacy = await openPrivacy(page, language);
    await expectAccessible(page, `the Privacy page in ${language}`);
    expect(await privacy.getByRole('heading', { name: t.phone_keeps }).isVisible()).toBe(true);
    // Each of these is one line of the page's list of what the phone keeps, matched whole.
    for (const key of ['kept_device_id', 'kept_login', 'kept_settings', 'kept_privacy']) {
      expect(await privacy.getByText(t[key], { exact: true }).isVisible()).toBe(true);
    }

    const quick = privacy.getByRole('switch', { name: t.quick_exit });
    // Quick exit starts switched off, so the button that appears after the tap is due to this
    // test.
    expect(await quick.getAttribute('aria-checked')).toBe('false');
    await tap(page, quick);
    await expect
      .poll(() => page.getByRole('button', { name: t.quick_exit, exact: true }).isVisible())
      .toBe(true);
    // The switch is stored as the string 'true', the value other tests write directly to turn
    // quick exit on.
    expect(await page.evaluate(() => localStorage.getItem('bloomway.privacy.quick_exit'))).toBe('true');

    // A PIN too short, then two that differ, are refused before anything is kept.
    await tap(page, privacy.getByRole('switch', { name: t.app_lock }));
    const dialog = page.getByRole('dialog', { name: t.set_pin });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    await expectAccessible(page, `setting a PIN in ${language}`);
    // The same two digits go in both fields, so the length is the only thing wrong and the message
    // must be the one about digits.
    await dialog.getByLabel(t.new_pin).fill('12');
    await dialog.getByLabel(t.repeat_pin).fill('12');
    await tap(page, dialog.getByRole('button', { name: t.save }));
    await expect.poll(() => dialog.getByRole('alert').innerText()).toBe(t.pin_digits);
    await dialog.getByLabel(t.new_pin).fill(PIN);
    // Both PINs have a valid length and differ in the last digit only, 4826 against 4827, so the
    // refusal can only be about the mismatch.
    await dialog.getByLabel(t.repeat_pin).fill('4827');
    await tap(page, dialog.getByRole('button', { name: t.save }));
    await expect.poll(() => dialog.getByRole('alert').innerText()).toBe(t.pin_mismatch);
    // No lock record may exist after the two refusals. Checking it here gives meaning to finding
    // one after the accepted PIN.
    expect((await kept(page)).sealed).not.toContain('lock');

    // Only the second field is corrected. The first still holds its value from the refused try, so
    // the dialog must not have emptied it.
    await dialog.getByLabel(t.repeat_pin).fill(PIN);
    await tap(page, dialog.getByRole('button', { name: t.save }));
    await toastSays(page, t.lock_on);
    expect(await privacy.getByRole('switch', { name: t.app_lock }).getAttribute('aria-checked')).toBe('true');
    const stored = await kept(page);
    expect(stored.sealed).toContain('lock');
    // The whole of localStorage is searched, not just the app's keys, so the PIN may not appear
    // there in plain digits under any name.
    const plain = await page.evaluate(() => JSON.stringify(localStorage));
    expect(plain).not.toContain(PIN);
  });

  it('quick exit from a knowledge item leaves nothing of the app on screen, and the next start is at home', async () => {
    const page = await start(language);
    // Written straight to storage to save the walk through the Privacy page. The restart after it
    // is what makes the app read the setting.
    await page.evaluate(() => localStorage.setItem('bloomway.privacy.quick_exit', 'true'));
    const again = await restart();
    await expect.poll(() => homeShown(again, language)).toBe(true);
    await settled(again);
    // The label holds a line break for display, while the button's accessible name has a space in
    // its place.
    await tap(again, again.getByRole('button', { name: t.knowledge_booth.replace('\n', ' ') }));
    await expect.poll(() => route(again, 'knowledge').count()).toBe(1);
    await settled(again);
    const booth = route(again, 'knowledge');
    await tap(again, booth.getByRole('button', { name: sectionName(language), exact: true }));
    const title = language === 'en' ? firstItem.title_en : firstItem.title_bn;
    await tap(again, booth.getByRole('button', { name: title }));
    await expect.poll(() => route(again, 'kno_booth_details').isVisible()).toBe(true);
    await settled(again);
    await expectAccessible(again, `a knowledge item with quick exit in ${language}`);

    await tap(again, again.getByRole('button', { name: t.quick_exit, exact: true }));
    // The exit leads to a page of its own on the same server, so the app's document is really
    // left, not covered.
    await expect.poll(() => again.url()).toBe(`${app.baseUrl}/away.html`);
    // The title is the same in both languages and says nothing of the app, since it stays visible
    // in the browser's tab.
    expect(await again.title()).toBe('New tab');
    // All three at once: no text, no mounted screen and no picture, so nothing of the knowledge
    // item can remain.
    expect(await shown(again)).toEqual({ text: '', routes: 0, pictures: 0 });
    await expectAccessible(again, 'the neutral page');

    // Opening the app again must lead to the home screen, not back to the item that was open at
    // the exit.
    await again.goto(`${app.baseUrl}/`);
    await expect.poll(() => homeShown(again, language)).toBe(true);
    expect(await route(again, 'kno_booth_details').count()).toBe(0);
  });

  it('the lock shows on a restart with nothing behind it, refuses a wrong PIN and opens home with the right one', async () => {
    const page = await start(language);
    await turnLockOn(page, language);
    const again = await restart();
    await expect.poll(() => pinField(again, language).isVisible()).toBe(true);
    // Read in one go, so the text and the counts describe the same moment. No route mounted means
    // that the screens are absent, not hidden behind the lock.
    const locked = await shown(again);
    expect(locked.routes).toBe(0);
    expect(locked.pictures).toBe(0);
    // Every line that is not empty must be one of the lock's three texts. Any other word on the
    // page, such as a heading or a name, fails the test.
    for (const line of locked.text.split('\n').filter(Boolean)) {
      expect([t.enter_pin, t.unlock, t.forgot_pin]).toContain(line);
    }
    await expectAccessible(again, `the lock in ${language}`);

    await typePin(again, language, '1111');
    await expect.poll(() => again.getByRole('alert').innerText()).toBe(t.wrong_pin);
    // A wrong PIN must not mount a screen even behind the message.
    expect(await shown(again)).toMatchObject({ routes: 0 });
    await typePin(again, language, PIN);
    await expect.poll(() => homeShown(again, language)).toBe(true);
    // The lock has to be gone from the page, not just covered by the home screen.
    expect(await pinField(again, language).count()).toBe(0);
  });

  it('five wrong PINs make it wait 30 seconds, the right one refused until then', async () => {
    const page = await start(language);
    await turnLockOn(page, language);
    // The test's clock is installed on the context before the restart, so the started app takes
    // its time and timers from it. That lets the test pass the wait without really waiting.
    await app.context.clock.install();
    const again = await restart();
    await expect.poll(() => pinField(again, language).isVisible()).toBe(true);
    // Four wrong tries give the ordinary message. The wait has to begin with the fifth, below, and
    // not earlier.
    for (let i = 0; i < 4; i++) {
      await typePin(again, language, '0000');
      await expect.poll(() => again.getByRole('alert').innerText()).toBe(t.wrong_pin);
      await pinField(again, language).fill('');
    }
    await typePin(again, language, '0000');
    // The number is put into the sentence in the digits of the language, '30' or '৩০', as the app
    // must show it.
    const wait = t.pin_wait.replace('{seconds}', language === 'en' ? '30' : '৩০');
    await expect.poll(() => again.getByRole('alert').innerText()).toBe(wait);
    await expectAccessible(again, `the lock waiting in ${language}`);

    await typePin(again, language, PIN);
    // The seconds left may have moved on since the last reading, so any digit of either script
    // will do: the message is still the one with a number in it.
    await expect.poll(() => again.getByRole('alert').innerText()).toMatch(/[0-9০-৯]/);
    expect(await homeShown(again, language)).toBe(false);

    // 31 seconds, one more than the wait, so the end is passed and not just touched.
    await again.clock.fastForward('00:31');
    await expect.poll(() => again.getByRole('alert').innerText()).toBe('');
    // The same PIN that was refused during the wait now opens the app, so the refusal came from
    // the wait alone.
    await typePin(again, language, PIN);
    await expect.poll(() => homeShown(again, language)).toBe(true);
  });
});

it('"Forgot PIN" removes everything the app keeps and turns the lock off', async () => {
  // A logged-in user, so there is a login to remove besides the lock.
  const page = await loggedIn(app, 'en', '01711000301');
  await slowCpu(page);
  await turnLockOn(page, 'en');
  // Confirms that the login is stored before the removal. Without it, the empty lists at the end
  // would prove less.
  expect(await readSetting(page, 'is_login')).toBe('true');
  const locked = await restart();
  await expect.poll(() => pinField(locked, 'en').isVisible()).toBe(true);
  await tap(locked, locked.getByRole('button', { name: text.en.forgot_pin }));
  // The question has the same name as the button that opens it, so it is looked up by its role as
  // a dialog.
  const dialog = locked.getByRole('dialog', { name: text.en.forgot_pin });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await expectAccessible(locked, 'the Forgot PIN question');
  await tap(locked, dialog.getByRole('button', { name: text.en.remove_everything }));
  // The app goes on in English for the rest of this run. The language falls back to Bangla only at
  // the next start, checked below.
  await expect.poll(() => homeShown(locked, 'en')).toBe(true);
  // Both places must be empty, settings as well as sealed records, and the lock's own record is
  // one of the latter. It is polled because the removal may still be running when home appears.
  await expect.poll(() => kept(locked)).toEqual({ local: [], sealed: [] });

  // The next start is a first start: in Bangla, no lock, a guest.
  const next = await restart();
  await expect.poll(() => homeShown(next, 'bn')).toBe(true);
  expect(await pinField(next, 'bn').count()).toBe(0);
});

it('"Remove everything" leaves the app as on its first start', async () => {
  const page = await loggedIn(app, 'en', '01711000302');
  await slowCpu(page);
  const privacy = await openPrivacy(page, 'en');
  // Quick exit is switched on first, so that the removal has a setting to undo as well as a login.
  await tap(page, privacy.getByRole('switch', { name: text.en.quick_exit }));
  // The login is listed with its size and can go on its own.
  const login = privacy.getByRole('listitem').filter({ hasText: text.en.kept_login });
  // At least one digit before the unit is asked for, not an exact size, which depends on what the
  // login holds.
  await expect.poll(() => login.innerText()).toMatch(/\d+ bytes/);
  await tap(page, privacy.getByRole('button', { name: text.en.remove_everything }));
  const dialog = page.getByRole('dialog', { name: text.en.remove_everything });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await expectAccessible(page, 'the Remove everything question');
  await tap(page, dialog.getByRole('button', { name: text.en.remove_everything }));
  // The removal closes the Privacy page by itself; the test does not go back.
  await expect.poll(() => route(page, 'privacy').count()).toBe(0);
  await expect.poll(() => kept(page)).toEqual({ local: [], sealed: [] });
  // The quick-exit button must go at once, in the running app. The check after the restart covers
  // the stored setting.
  expect(await page.getByRole('button', { name: text.en.quick_exit, exact: true }).count()).toBe(0);

  const next = await restart();
  await expect.poll(() => homeShown(next, 'bn')).toBe(true);
  expect(await next.getByRole('button', { name: text.bn.quick_exit, exact: true }).count()).toBe(0);
});

// One usual phone size and one small one, where there is less room for the button.
describe.each([
  { width: 392, height: 740 },
  { width: 320, height: 640 },
])('at $width × $height the quick-exit button', (size) => {
  /**
   * Whether the quick-exit button is in the window, and every other control that shows under its
   * strip: the part of a control that a scrolled list clips away (the rest of a long form below
   * the fold) is not drawn there and does not count.
   */
  const overlaps = (page: Page) =>
    page.evaluate((label) => {
      // This function runs inside the browser, where the test's variables do not exist, so the
      // label is handed in as an argument. The button is found by its exact text.
      const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === label);
      // A missing button is reported as such, so the comparison fails on it instead of passing
      // with an empty list of overlaps.
      if (!button) return { button: false, over: [] as string[] };
      const own = button.getBoundingClientRect();
      // The area kept free is that of the button's parent, so a control beside the button but
      // within the strip counts as covered too.
      const strip = button.parentElement!.getBoundingClientRect();
      // Works out the part of a control that is really visible, by cutting its box with each
      // ancestor that clips.
      const drawn = (el: Element) => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        // A fixed element is placed against the window, so the overflow of the elements around it
        // is not applied.
        if (getComputedStyle(el).position !== 'fixed') {
          for (let up = el.parentElement; up; up = up.parentElement) {
            const style = getComputedStyle(up);
            if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
              const clip = up.getBoundingClientRect();
              // Each clip can only shrink the box. A control from 700 to 760 in a list that ends
              // at 680 gets the bottom 680, above its top 700, and the caller drops it as not
              // drawn.
              left = Math.max(left, clip.left);
              top = Math.max(top, clip.top);
              right = Math.min(right, clip.right);
              bottom = Math.min(bottom, clip.bottom);
            }
            // Clipping stops at a fixed ancestor, after its own overflow has been applied, because
            // the elements further out do not cut it.
            if (style.position === 'fixed') break;
          }
        }
        return { left, top, right, bottom };
      };
      const over = Array.from(
        document.querySelectorAll('button, a[href], input, select, textarea, [role="switch"], [role="tab"]'),
      )
        .filter((el) => el !== button && !el.closest('[inert]'))
        .filter((el) => {
          // A hidden control still has a box, so it has to be left out by its style.
          if (getComputedStyle(el).visibility === 'hidden') return false;
          const box = drawn(el);
          // An empty or inverted box means that nothing of the control shows.
          if (box.right <= box.left || box.bottom <= box.top) return false;
          // The comparisons are strict, so a control that ends exactly where the strip begins, say
          // both at 690, does not overlap it.
          return (
            box.left < strip.right &&
            box.right > strip.left &&
            box.top < strip.bottom &&
            box.bottom > strip.top
          );
        })
        .map((el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText);
      // The whole button must be inside the window. One pixel beyond an edge counts as out of
      // view.
      const inView = own.left >= 0 && own.top >= 0 && own.right <= innerWidth && own.bottom <= innerHeight;
      return { button: inView, over };
    }, text.en.quick_exit);

  it('lies over no control on any screen', async () => {
    await app.freshPage(size);
    const page = app.page;
    // Both settings are written before the restart that reads them. The language is set because an
    // app with nothing stored starts in Bangla.
    await page.evaluate(() => {
      localStorage.setItem('bloomway.pref.language_code', 'en');
      localStorage.setItem('bloomway.privacy.quick_exit', 'true');
    });
    const shot = await restart();
    await expect.poll(() => homeShown(shot, 'en')).toBe(true);
    const t = text.en;
    // The phone's back key (the browser's back button in the web build) closes the screen on top.
    const back = async () => {
      // Going back must close exactly one screen. Waiting for the count to drop by one keeps the
      // next step from acting on a screen that is still leaving.
      const routes = await shot.locator('[data-route]').count();
      await shot.evaluate(() => history.back());
      await expect.poll(() => shot.locator('[data-route]').count()).toBe(routes - 1);
      await settled(shot);
    };
    // Run on every screen of the walk. The name passed in goes into the failure message, so it
    // tells which screen has the overlap and lists the controls covered.
    const check = async (what: string) => {
      // The screen with its content in, as a person looks at it: no list still loading.
      await expect.poll(() => shot.locator('[aria-busy="true"]').count()).toBe(0);
      await settled(shot);
      expect(await overlaps(shot), what).toEqual({ button: true, over: [] });
      await expectAccessible(shot, `${what} with quick exit at ${size.width} × ${size.height}`);
    };
    const nav = (name: string) => shot.getByRole('navigation').getByRole('button', { name });

    await check('home');
    // Home was checked just before, so the loop takes the other three tabs and ends on More, where
    // the next steps begin.
    for (const tab of [t.service, t.profile, t.more]) {
      await tap(shot, nav(tab));
      await check(tab);
    }
    const more = route(shot, 'dashboard').locator('[data-page="4"]');
    // Each entry with the route it must open. For a guest, the course activity leads to the login
    // screen, so that pair names the login route.
    for (const [entry, name] of [
      [t.survey, 'survey_conference'],
      [t.courseactivity, 'login'],
      [t.awarness, 'awareness'],
      [t.video_more, 'video_content'],
      [t.policyguideline, 'policy_guideline'],
      [t.about, 'about'],
      [t.privacy, 'privacy'],
    ] as const) {
      const button = more.getByRole('button', { name: entry, exact: true });
      await bringUp(shot, button);
      await tap(shot, button);
      await expect.poll(() => route(shot, name).isVisible()).toBe(true);
      await check(`${entry} (${name})`);
      // Each round returns to the More tab, because the next entry is looked for there.
      await back();
    }
    await tap(shot, nav(t.home));
    // The home tiles, and the screens a guest reaches from them: the quiz tile asks a guest to log
    // in, and the login screen leads on to registration and the forgotten password.
    const login = () => route(shot, 'login');
    // Further steps keyed by the route a tile opens, taken in order: the knowledge item can only
    // be tapped once its section is open. They are functions so that each locator is built when
    // its step is reached.
    const deeper: Record<string, { open: () => Locator; name: string }[]> = {
      knowledge: [
        {
          open: () => route(shot, 'knowledge').getByRole('button', { name: sectionName('en'), exact: true }),
          name: 'knowledge',
        },
        {
          open: () => route(shot, 'knowledge').getByRole('button', { name: firstItem.title_en }),
          name: 'kno_booth_details',
        },
      ],
      login: [
        { open: () => login().getByRole('button', { name: words.en.registerHere }), name: 'registration' },
        { open: () => login().getByRole('button', { name: words.en.forgot }), name: 'forget_password' },
      ],
    };
    for (const [tile, name] of [
      [t.emergency_services, 'hotline'],
      [t.knowledge_booth, 'knowledge'],
      [t.training_module, 'course'],
      [t.take_assessment, 'explore_service'],
      [words.en.quiz, 'login'],
    ] as const) {
      await settled(shot);
      // The name is matched as part of a label and may fit more than one button, so the first is
      // taken. The line break in a tile's text is read as a space.
      await tap(shot, shot.getByRole('button', { name: tile.replace('\n', ' ') }).first());
      await expect.poll(() => route(shot, name).isVisible()).toBe(true);
      await check(name);
      // A route without further steps gives an empty list, so it is only checked and closed.
      for (const step of deeper[name] ?? []) {
        // Counted before the tap to tell the two kinds of step apart. With 2 routes mounted,
        // opening a section leaves 2 and nothing is closed; opening an item makes 3, and the extra
        // screen is closed again.
        const routes = await shot.locator('[data-route]').count();
        await tap(shot, step.open());
        await expect.poll(() => route(shot, step.name).last().isVisible()).toBe(true);
        await check(`${name}, then ${step.name}`);
        // A section opens in place; a screen of its own is closed again before the next step.
        if ((await shot.locator('[data-route]').count()) > routes) await back();
      }
      // Closes the screen the tile opened, so each round starts from the home tab.
      await back();
    }
  });

  // A guest's list is the shortest that still scrolls, with little room to scroll clear; a
  // logged-in user's has logout after Privacy.
  it.each([
    ['en', 'a guest'],
    ['bn', 'a guest'],
    ['bn', 'logged in'],
  ] as const)(
    'in %s, %s, leaves every More entry to be brought clear and tapped',
    async (language, account) => {
      await app.freshPage(size);
      // The window's width is part of the device name and of the mobile number, 01711003392 and
      // 01711003320, so the two sizes do not share a user.
      const page =
        account === 'a guest'
          ? await startOn(app, language, `device-more-${size.width}-${language}`)
          : await loggedIn(app, language, `01711003${size.width}`);
      // Set after the user is ready and before the restart, which is when the app picks it up.
      await page.evaluate(() => localStorage.setItem('bloomway.privacy.quick_exit', 'true'));
      const again = await restart();
      await expect.poll(() => homeShown(again, language)).toBe(true);
      await settled(again);
      const t = text[language];
      await tap(again, again.getByRole('navigation').getByRole('button', { name: t.more }));
      const more = route(again, 'dashboard').locator('[data-page="4"]');
      const entries = more.getByRole('button');
      // Nine entries for a guest and ten with logout. Waiting for the full number matters because
      // the loop below takes the list as it stands at that moment.
      await expect.poll(() => entries.count()).toBe(account === 'a guest' ? 9 : 10);
      await expectAccessible(
        again,
        `the More tab with quick exit in ${language}, ${account}, at ${size.width} × ${size.height}`,
      );
      // Every entry in turn must be possible to bring clear of the strip, the last ones in the
      // list being the hardest.
      for (const entry of await entries.all()) await bringUp(again, entry);
      const privacy = more.getByRole('button', { name: t.privacy, exact: true });
      await bringUp(again, privacy);
      // A real tap on one entry shows that it can be used where it was brought, not merely seen
      // there.
      await tap(again, privacy);
      await expect.poll(() => route(again, 'privacy').isVisible()).toBe(true);
    },
  );
});

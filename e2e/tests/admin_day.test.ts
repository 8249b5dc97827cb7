/*
 * Drives the admin screens and the phone app in a browser and checks that a change made in one
 * reaches the other at the right moment. The first group is a chain: accounts are made, then a
 * draft goes through review, approval and publication, and the history puts the old version back.
 * Each of its tests needs the server state left by the one before, and its pages collect in a
 * shared list that the last step reads and the cleanup closes. The other tests stand apart: the
 * Bangla screens, a scan of the built phone app, and a visit without signing in.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/accessibility';
import {
  adminSettled,
  createEditorThroughApi,
  createFirstAdmin,
  editorPage,
  editorPassword,
  phoneAppInEnglish,
  signIn,
  tablet,
} from '../support/editors';
import { setupApp } from '../support/harness';
import { repoRoot } from '../support/server';
import { tap } from '../support/touch';

const app = setupApp();

/** The phone app's hotline screen, as the hotline tests open it. */
async function hotlineCards(page: Page): Promise<string[]> {
  // Needs a page that is on, or on its way to, the screen with this tile; the poll below repeats
  // the check, so a tile that is drawn late does not fail the test.
  const tile = page.getByRole('button', { name: 'Emergency services' });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await tap(page, tile);
  const route = page.locator('[data-route="hotline"]');
  await expect.poll(() => route.count()).toBe(1);
  // The list of animations is taken once, from the route element itself and not its children.
  // Waiting for them to finish keeps the accessibility check from measuring a screen that is still
  // moving in.
  await route.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await expect.poll(() => route.getByRole('article').count()).toBeGreaterThan(0);
  await expectAccessible(page, 'the hotlines in the phone app');
  // The poll above counts articles anywhere on the route, while the result holds only those inside
  // the tab panel. They come in document order, so callers can take index 0 as the first card.
  return route.getByRole('tabpanel').getByRole('article').allInnerTexts();
}

/**
 * Starts from a signed-in page that shows the menu. It returns only after the form has a number
 * field and the screen has settled, so callers can read values or press buttons straight away.
 */
async function openEmergency(page: Page): Promise<void> {
  await page.getByRole('menuitem', { name: 'Hotlines' }).click();
  await page.getByRole('cell', { name: /Emergency/ }).click();
  // Asks for more than zero, not exactly one, because one record can hold several hotlines, each
  // with a field of this label.
  await expect.poll(() => page.getByRole('textbox', { name: 'Number (English)' }).count()).toBeGreaterThan(0);
  await adminSettled(page);
}

/**
 * The first match is the field of the first hotline, the entry the history later calls hotline[0].
 * A locator looks the element up again at each use, so a redraw between two calls does no harm.
 */
const number = (page: Page, language: 'English' | 'Bangla') =>
  page.getByRole('textbox', { name: `Number (${language})` }).first();

// An editor's day, step by step on one server: each step goes on from where the one before ended.
describe("an editor's day", () => {
  // Filled in the order the tests open their pages: admin, editor, reviewer, publisher. The
  // history test relies on the last entry.
  const pages: Page[] = [];
  // Closing the context also ends that editor's session in the browser. The catch lets the loop go
  // on when one context is already gone, so the rest are still closed.
  afterAll(async () => {
    for (const p of pages)
      await p
        .context()
        .close()
        .catch(() => {});
  });
  // Each call gives a page for one person and registers it for the cleanup. Without a viewport the
  // choice of size is left to editorPage.
  const open = async (viewport?: { width: number; height: number }) => {
    const page = await editorPage(app.browser, app.baseUrl, viewport);
    pages.push(page);
    return page;
  };

  test('the first admin, made with the command, makes the team', async () => {
    // Has to run before the sign-in below, which uses this account.
    await createFirstAdmin(app.server, 'rahima@example.org');
    // One editor on the screen, a reviewer and a publisher through the API.
    const admin = await open();
    await expectAccessible(admin, 'the sign-in screen');
    await signIn(admin, 'rahima@example.org');
    await expectAccessible(admin, 'the content overview');
    await admin.getByRole('menuitem', { name: 'Editors' }).click();
    await admin.getByRole('link', { name: 'Create' }).click();
    await admin.getByRole('textbox', { name: 'E-mail' }).fill('nasrin@example.org');
    await admin.getByRole('textbox', { name: 'Name' }).fill('Nasrin');
    await admin.getByLabel('First password').fill(editorPassword);
    await expectAccessible(admin, 'a new editor');
    await admin.getByRole('button', { name: 'Save' }).click();
    // Seeing the new row exactly once shows that the save has reached the list before the test
    // goes on.
    await expect.poll(() => admin.getByRole('cell', { name: 'nasrin@example.org' }).count()).toBe(1);
    await expectAccessible(admin, 'the editors');
    await createEditorThroughApi(admin, { email: 'karim@example.org', name: 'Karim', roles: ['reviewer'] });
    await createEditorThroughApi(admin, { email: 'joya@example.org', name: 'Joya', roles: ['publisher'] });
  });

  test('the editor changes a number in both languages, warned while only one side changed, and sends it for review', async () => {
    const editor = await open();
    await signIn(editor, 'nasrin@example.org');
    await openEmergency(editor);
    expect(await number(editor, 'English').inputValue()).toBe('999');
    await number(editor, 'English').fill('333');
    // The same locator serves twice: it must find one warning after the English edit and none
    // after the Bangla one.
    const warning = editor.getByText('Number: the English changed but the Bangla did not. Check the Bangla.');
    await expect.poll(() => warning.count()).toBe(1);
    await expect
      .poll(() => editor.getByRole('checkbox', { name: 'The other side is checked' }).count())
      .toBe(1);
    await expectAccessible(editor, 'a one-sided change');
    // These are the Bangla digits for 333. With both sides now changed the edit is no longer
    // one-sided, so the warning has to go without the checkbox being ticked.
    await number(editor, 'Bangla').fill('৩৩৩');
    await expect.poll(() => warning.count()).toBe(0);
    await editor.getByRole('button', { name: 'Save draft' }).click();
    await expect.poll(() => editor.getByText('The draft is saved.').count()).toBe(1);
    // Saving redraws the form, so the test lets the screen come to rest before it presses the next
    // button.
    await adminSettled(editor);
    await editor.getByRole('button', { name: 'Send for review' }).click();
    // The exact match keeps out longer sentences that merely contain these words, and more than
    // zero allows the state to be shown in several places.
    await expect.poll(() => editor.getByText('In review', { exact: true }).count()).toBeGreaterThan(0);
    await expectAccessible(editor, 'a record in review');
  });

  test('the reviewer approves it on a tablet, and the app still shows the old number', async () => {
    const reviewer = await open(tablet);
    await signIn(reviewer, 'karim@example.org');
    // Goes to the record by its address instead of the menu. The two value checks below prove that
    // record 1 is the one the editor changed.
    await reviewer.goto(`${app.baseUrl}/admin/hotlines/1`);
    await adminSettled(reviewer);
    expect(await number(reviewer, 'English').inputValue()).toBe('333');
    expect(await number(reviewer, 'Bangla').inputValue()).toBe('৩৩৩');
    await expectAccessible(reviewer, 'the record on a tablet');
    await tap(reviewer, reviewer.getByRole('button', { name: 'Approve' }));
    await expect.poll(() => reviewer.getByText('Approved', { exact: true }).count()).toBeGreaterThan(0);

    // Approval alone must not reach the public: the admin record already reads 333, but the first
    // card on the phone still has to contain 999.
    const phone = await phoneAppInEnglish(app);
    expect((await hotlineCards(phone))[0]).toContain('999');
  });

  test('the publisher publishes it, and the app shows the new number', async () => {
    const publisher = await open();
    await signIn(publisher, 'joya@example.org');
    await openEmergency(publisher);
    await publisher.getByRole('button', { name: 'Publish' }).click();
    await expect.poll(() => publisher.getByText('Published. The app shows it now.').count()).toBe(1);

    // The phone app is opened again after publication, so the check does not lean on the screen
    // from the test before.
    const phone = await phoneAppInEnglish(app);
    expect((await hotlineCards(phone))[0]).toContain('333');
  });

  test('the history shows who changed what, and puts the first version back', async () => {
    // This is the publisher's page from the test before, still on the record just published.
    // Opening another page in between, or running this test alone, would take that page away.
    const publisher = pages.at(-1)!;
    await adminSettled(publisher);
    await publisher.getByRole('link', { name: 'History' }).click();
    // Version 1 is the content with 999 and version 2 is the edit made, approved and published
    // above, so all three names belong to this one entry.
    const second = publisher.getByRole('article', { name: 'Version 2' });
    await expect.poll(() => second.count()).toBe(1);
    const secondText = await second.innerText();
    expect(secondText).toContain('Saved by Nasrin');
    expect(secondText).toContain('Reviewed by Karim');
    expect(secondText).toContain('Published by Joya');
    // The path names the first hotline's field and shows old and new value. Each language has its
    // own line because the numbers are stored separately, with the Bangla one in Bangla digits.
    expect(secondText).toContain('hotline[0].number_en: 999 → 333');
    expect(secondText).toContain('hotline[0].number_bn: ৯৯৯ → ৩৩৩');
    await expectAccessible(publisher, 'the history');
    await publisher
      .getByRole('article', { name: 'Version 1' })
      .getByRole('button', { name: 'Put back this version' })
      .click();
    await expectAccessible(publisher, 'putting a version back');
    await publisher.getByRole('button', { name: 'Put back and publish' }).click();
    // Putting a version back adds to the history instead of rewinding it: version 1 is published
    // again as version 3.
    await expect.poll(() => publisher.getByRole('article', { name: 'Version 3' }).count()).toBe(1);
    expect(await publisher.getByRole('article', { name: 'Version 3' }).innerText()).toContain(
      'put back from version 1',
    );

    const phone = await phoneAppInEnglish(app);
    // Closes the circle on the phone: 999 before publication, 333 after it, and 999 again once
    // version 1 is back.
    expect((await hotlineCards(phone))[0]).toContain('999');
  });
});

test('the screens read in Bangla, and the choice is kept', async () => {
  await createFirstAdmin(app.server, 'bangla@example.org');
  const page = await editorPage(app.browser, app.baseUrl);
  // The language button carries the name of the current language, so it is found as English here
  // and the menu entry by its Bangla name.
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('menuitem', { name: 'বাংলা' }).click();
  await expect.poll(() => page.getByRole('button', { name: 'সাইন ইন' }).count()).toBe(1);
  await expectAccessible(page, 'the sign-in screen in Bangla');
  await page.getByRole('textbox', { name: 'ই-মেইল' }).fill('bangla@example.org');
  await page.getByLabel('পাসওয়ার্ড').fill(editorPassword);
  await page.getByRole('button', { name: 'সাইন ইন' }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'বিষয়বস্তু' }).count()).toBeGreaterThan(0);
  await adminSettled(page);
  await expectAccessible(page, 'the overview in Bangla');
  // After a reload nothing is left in the page's memory, so a Bangla menu proves that both the
  // language and the sign-in were kept.
  await page.reload();
  await expect.poll(() => page.getByRole('menuitem', { name: 'হটলাইন' }).count()).toBe(1);
  await page.getByRole('menuitem', { name: 'হটলাইন' }).click();
  await expect.poll(() => page.getByRole('cell', { name: /জরুরি সেবা/ }).count()).toBe(1);
  await expectAccessible(page, 'the hotlines in Bangla');
  await page.getByRole('cell', { name: /জরুরি সেবা/ }).click();
  await expect.poll(() => page.getByRole('textbox', { name: 'নম্বর (বাংলা)' }).count()).toBeGreaterThan(0);
  await adminSettled(page);
  await expectAccessible(page, 'a record in Bangla');
  await page.context().close();
});

// Reads the build from disk without a browser, so the phone app must have been built before this
// runs.
test("nothing of the editors' app is in the phone app's build", () => {
  const files: string[] = [];
  // Goes down into every folder and collects full paths. The pattern is tied to the end of the
  // name, so main.js is read while main.js.map and style sheets are passed over.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|html)$/.test(entry.name)) files.push(path);
    }
  };
  walk(join(repoRoot, 'app', 'dist'));
  // With no files the last check would pass without having read anything, so an empty build has to
  // fail here.
  expect(files.length).toBeGreaterThan(0);
  // Names only react-admin and Material UI write into a bundle.
  const marks = ['RaLayout', 'MuiButtonBase', 'ra.action.', '/api/admin/'];
  // Keeps the paths, not just a yes or no, so a failing comparison names the files that hold a
  // mark.
  const found = files.filter((f) => marks.some((m) => readFileSync(f, 'utf8').includes(m)));
  expect(found).toEqual([]);
});

test('someone not signed in gets the sign-in screen at once: a refusal is never asked again', async () => {
  // A new context starts without cookies, which is what makes this visitor signed out. It is not
  // in the shared list, so the test closes it itself.
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
  const page = await context.newPage();
  const asked: number[] = [];
  // Must be attached before the page is opened, or the first answers would be missed. Comparing
  // only the pathname makes a query string irrelevant.
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/admin/me') asked.push(r.status());
  });
  await page.goto(`${app.baseUrl}/admin/`);
  await expect.poll(() => page.getByRole('textbox', { name: 'Email' }).isVisible()).toBe(true);
  // One ask for the sign-in check and one for the roles; retried, they were six or more, and the
  // sign-in screen came only after the last of them.
  expect(asked.length).toBeLessThanOrEqual(2);
  // A 401 is the refusal itself; with both asks made the list reads 401, 401.
  expect(asked.every((status) => status === 401)).toBe(true);
  await expectAccessible(page, 'the sign-in screen');
  await context.close();
});

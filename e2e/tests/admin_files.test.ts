/*
 * Sends files through the admin screens and checks what becomes of them. One test exports the
 * facilities, rewrites three rows with the small CSV reader and writer below, imports them and
 * compares the report and the resulting draft. The other uploads a picture to a message, takes it
 * through review and publication and then looks for it in the phone app. Each starts with an admin
 * account of its own and closes its browser context at the end.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/accessibility';
import { adminSettled, createFirstAdmin, editorPage, phoneAppInEnglish, signIn } from '../support/editors';
import { setupApp } from '../support/harness';
import { repoRoot } from '../support/server';
import { bringUp, route, settled, tap } from '../support/screen';

const app = setupApp();

/** The cells of a CSV text as a spreadsheet writes it: quoted cells, "" for a quote inside one. */
function readCsv(text: string): string[][] {
  // Works in one pass: row and cell hold what is unfinished, and quoted tells whether a comma or
  // line break is part of the text or ends something.
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      // This case has to be tried before the single quote, which would end the cell. The extra
      // step skips the second quote, so "a ""b""" is read as a "b".
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(cell);
      cell = '';
    } else if (c === '\n' || c === '\r') {
      // Takes a carriage return and line feed as one line end; otherwise the line feed would add a
      // row holding one empty cell.
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += c;
  }
  // Rescues a last line that has no line break after it. A text that does end with a break leaves
  // both empty, so no extra row appears.
  if (cell || row.length) rows.push([...row, cell]);
  return rows;
}

/**
 * Quoting every cell means commas and line breaks need no special care; say "hi" becomes "say
 * ""hi""". No break follows the last row.
 */
const writeCsv = (rows: string[][]) =>
  rows.map((r) => r.map((c) => `"${c.replaceAll('"', '""')}"`).join(',')).join('\r\n');

/** The first admin (all four roles), signed in on a laptop. */
async function signedInAdmin(email: string): Promise<Page> {
  await createFirstAdmin(app.server, email);
  const page = await editorPage(app.browser, app.baseUrl);
  await signIn(page, email);
  return page;
}

test('a facilities CSV with two bad rows: the good row becomes a draft, the bad ones are reported by row', async () => {
  const admin = await signedInAdmin('csv@example.org');
  // The export is what a content team edits in a spreadsheet and sends back.
  const exported = await admin.context().request.get(`${app.baseUrl}/api/admin/facilities/export.csv`);
  expect(exported.status()).toBe(200);
  // The byte order mark has to go first, or it would become part of the first column's name and a
  // lookup of that column would fail.
  const [header, ...rows] = readCsv((await exported.text()).replace(/^\uFEFF/, ''));
  const column = (name: string) => header!.indexOf(name);
  // Returns a copy, so rows keeps the exported values. A column name that is not in the header
  // gives -1, matches no cell and leaves the row as it was.
  const changed = (row: string[], name: string, value: string) =>
    row.map((c, i) => (i === column(name) ? value : c));
  // Two rows are spoiled in one field each and the third gets a valid new address, which is why
  // the report must count 2 refused and 1 changed out of 3.
  const csv = writeCsv([
    header!,
    changed(rows[0]!, 'mobile', 'call us'),
    changed(rows[1]!, 'office_name', ''),
    changed(rows[2]!, 'mail_address', 'Hospital Road 2, Barguna'),
  ]);

  await admin.getByRole('menuitem', { name: 'Import facilities' }).click();
  await expectAccessible(admin, 'the import screen');
  await admin
    .locator('input[type="file"]')
    .setInputFiles({ name: 'facilities.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  const report = admin.getByRole('table', { name: 'Refused rows' });
  await expect.poll(() => report.count()).toBe(1);
  expect(await admin.getByText(/^3 rows: 0 new, 1 changed, 0 unchanged, 2 refused\.$/).count()).toBe(1);
  const refused = await report.getByRole('row').allInnerTexts();
  // The first table row is the heading, so it is cut off. innerText parts the cells with tabs, and
  // the first cell is the row number, counted with the CSV header as row 1: the spoiled rows are 2
  // and 3.
  expect(refused.slice(1).map((r) => r.split('\t')[0])).toEqual(['2', '3']);
  expect(refused[1]).toContain('mobile: Not a number the phone can dial');
  expect(refused[2]).toMatch(/office_name: Required/);
  await expectAccessible(admin, 'the import report');

  // The good row waits as a draft.
  const id = rows[2]![column('id')];
  await admin.goto(`${app.baseUrl}/admin/facilities/${id}`);
  await adminSettled(admin);
  expect(await admin.getByRole('textbox', { name: 'Address' }).inputValue()).toBe('Hospital Road 2, Barguna');
  expect(await admin.getByText('Draft', { exact: true }).count()).toBeGreaterThan(0);
  await admin.context().close();
});

test('a picture uploaded to an awareness message shows in the app once published', async () => {
  const admin = await signedInAdmin('pictures@example.org');
  await admin.goto(`${app.baseUrl}/admin/awareness/1`);
  await adminSettled(admin);
  // Picks the list item by the label inside it; should list items be nested, the first match is
  // the outer one.
  const second = admin
    .locator('li')
    .filter({ has: admin.getByText('Messages 2', { exact: true }) })
    .first();
  await second.getByRole('button', { name: 'Add' }).click();
  await second
    .locator('input[type="file"]')
    .setInputFiles(join(repoRoot, 'server', 'seed', 'media', 'pictures', 'awareness_plate.png'));
  const shown = second.getByRole('img', { name: 'Picture: Pictures' });
  // Waits until the picture's address lies under the uploads folder, since the file name is cut
  // from that address below.
  await expect.poll(() => shown.getAttribute('src')).toMatch(/^\/media\/uploads\//);
  // Kept with the server's data, never in the source tree.
  const name = (await shown.getAttribute('src'))!.replace(/^\/media\/uploads\//, '');
  expect(existsSync(join(app.server.dataDir, 'uploads', name))).toBe(true);
  expect(existsSync(join(repoRoot, 'server', 'seed', 'media', 'uploads', name))).toBe(false);
  // A broken picture also counts as complete, but its natural width is 0, so only one that really
  // loaded passes.
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(admin, 'an uploaded picture');
  await admin.getByRole('button', { name: 'Save draft' }).click();
  await expect.poll(() => admin.getByText('The draft is saved.').count()).toBe(1);
  // The order is fixed, as each button belongs to the state the step before has reached. One
  // account can do it all because it holds all four roles.
  for (const [action, done] of [
    ['Send for review', 'In review'],
    ['Approve', 'Approved'],
  ] as const) {
    await adminSettled(admin);
    await admin.getByRole('button', { name: action }).click();
    await expect.poll(() => admin.getByText(done, { exact: true }).count()).toBeGreaterThan(0);
  }
  await adminSettled(admin);
  await admin.getByRole('button', { name: 'Publish' }).click();
  await expect.poll(() => admin.getByText('Published. The app shows it now.').count()).toBe(1);

  const phone = await phoneAppInEnglish(app);
  await settled(phone);
  await tap(phone, phone.getByRole('navigation').getByRole('button', { name: 'More' }));
  const entry = route(phone, 'dashboard')
    .locator('[data-page="4"]')
    .getByRole('button', { name: 'Awareness messages' });
  // The entry sits on a further page of the dashboard, so it is brought into view before the tap.
  await bringUp(phone, entry);
  await tap(phone, entry);
  const awareness = route(phone, 'awareness');
  await expect.poll(() => awareness.isVisible()).toBe(true);
  await settled(phone);
  const fold = awareness.getByRole('button', {
    name: 'Brush your teeth twice a day, in the morning and before bed.',
    exact: true,
  });
  await tap(phone, fold);
  await expect.poll(() => fold.getAttribute('aria-expanded')).toBe('true');
  // Panels marked inert are left out, so the picture has to be in an open one.
  const picture = awareness.locator('[role="tabpanel"]:not([inert]) img[src*="/media/uploads/"]');
  await expect.poll(() => picture.count()).toBe(1);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expectAccessible(phone, 'the awareness message with its new picture');
  await admin.context().close();
});

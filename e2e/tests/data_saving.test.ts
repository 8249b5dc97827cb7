/*
 * Drives the app in English and in Bangla through turning on the data-saving switch, then checks
 * what the network carried afterwards. One parametrised test walks from the More menu to the
 * switch, back to the home screen, into the knowledge booth and on to an article with a PDF.
 * Request listeners fill two arrays along that walk and the assertions read them between steps, so
 * the steps depend on their order. Accessibility checks run at several resting points of the same
 * walk.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { expect, test } from 'vitest';
import { startOn, words, type Language } from '../support/accounts';
import { expectAccessible } from '../support/accessibility';
import { setupApp } from '../support/harness';
import { route, settled } from '../support/screen';
import { repoRoot } from '../support/server';
import { slowCpu, tap } from '../support/touch';

const app = setupApp({});

const texts = {
  en: {
    more: 'More',
    entry: 'Save data',
    switch: 'Use less mobile data',
    booth: 'Knowledge booth',
    menu: 'Knowledge booth',
    item: 'Body changes in puberty',
    load: 'Load the PDF',
    // Kilobytes here are thousands of bytes, rounded: 1234567 bytes read as "PDF, 1235 KB".
    size: (bytes: number) => `PDF, ${Math.round(bytes / 1000)} KB`,
  },
  bn: {
    more: 'আরও',
    entry: 'ডেটা সাশ্রয়',
    switch: 'কম মোবাইল ডেটা খরচ করুন',
    booth: 'জ্ঞানের ভাণ্ডার',
    menu: 'জ্ঞানকোষ',
    item: 'বয়ঃসন্ধিতে শরীরের পরিবর্তন',
    load: 'পিডিএফ লোড করুন',
    // Rounds as in English, then swaps each ASCII digit for the Bengali one at that index, so 1235
    // becomes ১২৩৫.
    size: (bytes: number) =>
      `পিডিএফ, ${String(Math.round(bytes / 1000)).replace(/\d/g, (d) => '০১২৩৪৫৬৭৮৯'[Number(d)]!)} কিলোবাইট`,
  },
} as const;

/**
 * Requires exactly one copy of the route before waiting for the screen to settle; a duplicate or a
 * missing one keeps the poll going until it fails.
 */
async function atRest(page: Page, name: string): Promise<void> {
  await expect.poll(() => route(page, name).count()).toBe(1);
  await settled(page);
}

/**
 * Matches on the address, whose extension stays png or jpg even when the answer is WebP; a query
 * such as ?w=400 after the extension is allowed.
 */
const isPicture = (r: Request) => /\/media\/pictures\/[^?]+\.(png|jpe?g)(\?|$)/.test(r.url());

test.each(['en', 'bn'] as const)(
  'in %s the switch from More, off at first, brings smaller pictures and a PDF that waits for a tap',
  async (language: Language) => {
    const t = texts[language];
    const page = await startOn(app, language, `saving-${language}`);
    await slowCpu(page);
    await tap(page, page.getByRole('navigation').getByRole('button', { name: t.more }));
    const entry = page.getByRole('button', { name: t.entry, exact: true });
    await expect.poll(() => entry.isVisible()).toBe(true);
    await settled(page);
    await tap(page, entry);
    await atRest(page, 'data_saving');
    const toggle = route(page, 'data_saving').getByRole('switch', { name: t.switch });
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await expectAccessible(page, `the data-saving switch in ${language}`);
    await tap(page, toggle);
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');

    // Listening starts once the switch reads true, so pictures fetched before that at another size
    // do not enter the check below.
    const pictures: Request[] = [];
    const documents: string[] = [];
    page.on('request', (r) => {
      if (isPicture(r)) pictures.push(r);
      if (/\.pdf(\?|$)/.test(r.url())) documents.push(r.method());
    });
    await tap(page, route(page, 'data_saving').getByRole('button', { name: words[language].back }));
    await expect.poll(() => route(page, 'data_saving').count()).toBe(0);
    await tap(page, page.getByRole('navigation').getByRole('button', { name: words[language].home }));
    await settled(page);
    await tap(page, page.getByRole('button', { name: t.booth }));
    await atRest(page, 'knowledge');
    await expect.poll(() => pictures.length).toBeGreaterThan(0);
    await expectAccessible(page, `the knowledge booth saving data in ${language}`);
    for (const picture of pictures) {
      expect(new URL(picture.url()).searchParams.get('w')).toBe('400');
      expect((await picture.response())?.headers()['content-type']).toBe('image/webp');
    }

    await tap(page, route(page, 'knowledge').getByRole('button', { name: t.menu, exact: true }));
    await settled(page);
    await tap(page, route(page, 'knowledge').getByRole('button', { name: t.item }));
    await atRest(page, 'kno_booth_details');
    const details = route(page, 'kno_booth_details');
    // The expected size comes from the seed file on disk, so replacing that PDF needs no change
    // here.
    const file = join(repoRoot, 'server', 'seed', 'media', 'pdf', `knowledge_1_${language}.pdf`);
    await expect
      .poll(() => details.getByText(t.size(statSync(file).size), { exact: true }).isVisible())
      .toBe(true);
    // Its size was asked; nothing of the document itself was fetched.
    expect(documents.every((method) => method === 'HEAD')).toBe(true);
    await expectAccessible(page, `a PDF waiting for a tap in ${language}`);

    await tap(page, details.getByRole('button', { name: t.load }));
    await expect
      .poll(() => details.locator('[data-drawn="true"]').count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    // HEAD entries recorded earlier stay in the array, so this looks for a GET among them.
    expect(documents).toContain('GET');
    await settled(page);
    await expectAccessible(page, `the PDF loaded in ${language}`);
  },
);

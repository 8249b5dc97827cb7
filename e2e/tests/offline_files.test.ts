// Pictures and PDFs already seen come from the phone when the content server cannot be reached:
// the web build's worker keeps the pictures, the app the documents, both in the store of kept
// answers.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from '../support/accessibility';
import { startOn, type Language } from '../support/accounts';
import { setupApp } from '../support/harness';
import { cutServer } from '../support/offline';
import { route, settled } from '../support/screen';
import { repoRoot } from '../support/server';
import { slowCpu, tap } from '../support/touch';

/**
 * Service workers are switched on because the pictures are kept by the worker. Without it only the
 * documents would be there after the restart.
 */
const app = setupApp({ serviceWorkers: true });

/**
 * Names are read from the server's own seed content, so a changed title there needs no change in
 * this test.
 */
const seed = (file: string): unknown =>
  JSON.parse(readFileSync(join(repoRoot, 'server', 'seed', 'content', file), 'utf8'));
const items = (seed('knowledge.json') as { category: { data: { title_en: string; title_bn: string }[] }[] })
  .category[0]!.data;
/**
 * The lookup goes by slug, since the labels differ by language. If the entry were gone, reading
 * its label in the table below would throw while the file loads.
 */
const section = (seed('resource_menu.json') as { lebel_en: string; lebel_bn: string; slug: string }[]).find(
  (entry) => entry.slug === 'knowledge_booth',
)!;
const words = {
  en: { tile: 'Knowledge booth', section: section.lebel_en },
  bn: { tile: 'জ্ঞানের ভাণ্ডার', section: section.lebel_bn },
};
const title = (item: { title_en: string; title_bn: string }, language: Language) =>
  language === 'en' ? item.title_en : item.title_bn;

/**
 * Scoping to this route keeps the counts and buttons below from matching the dashboard.
 */
const booth = (page: Page) => route(page, 'knowledge');

/** From Home to the knowledge section of the booth, at rest. */
async function openSection(page: Page, language: Language): Promise<void> {
  const tile = page.getByRole('button', { name: words[language].tile });
  await expect.poll(() => tile.isVisible()).toBe(true);
  await tap(page, tile);
  await expect.poll(() => booth(page).count()).toBe(1);
  await settled(page);
  const section = booth(page).getByRole('button', { name: words[language].section, exact: true });
  await expect.poll(() => section.isVisible()).toBe(true);
  await tap(page, section);
  await settled(page);
}

/** The section's item buttons whose picture is drawn. */
const drawnPictures = (page: Page) =>
  booth(page)
    .locator('img')
    .evaluateAll(
      (images) =>
        images.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)
          .length,
    );

/**
 * Needs the section open already, because the item is looked for inside the booth. It returns once
 * at least one page is drawn, with a longer wait for the document to load.
 */
async function openFirstPdf(page: Page, language: Language): Promise<void> {
  await tap(page, booth(page).getByRole('button', { name: title(items[0]!, language) }));
  await expect.poll(() => route(page, 'kno_booth_details').count()).toBe(1);
  await settled(page);
  await expect
    .poll(() => route(page, 'kno_booth_details').locator('[data-drawn="true"]').count(), { timeout: 20_000 })
    .toBeGreaterThan(0);
}

/** What the phone has kept of the content's files, by address. */
const keptFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opened without a version, the database comes at whatever version it has. If the store is
        // not there yet, or opening fails, the answer is an empty list, so a poll simply asks
        // again.
        const open = indexedDB.open('bloomway-kept');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve([]);
          const keys = db.transaction('files').objectStore('files').getAllKeys();
          // The keys are full addresses. Reduced to the path, they can be tested by their ending
          // even when an address carries a query.
          keys.onsuccess = () => resolve((keys.result as string[]).map((k) => new URL(k).pathname));
        };
        open.onerror = () => resolve([]);
      }),
  );

test.each(['en', 'bn'] as const)(
  "in %s, a knowledge section's pictures and a PDF read before show again with the server unreachable",
  async (language) => {
    let page = await startOn(app, language, `files-${language}`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A ready worker is active but may not control this page yet. Pictures requested before it
    // does would go past it and not be kept.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await openSection(page, language);
    await expect.poll(() => drawnPictures(page)).toBeGreaterThan(0);
    // This count is the measure for the rest of the test: at least as many kept images, and
    // exactly as many drawn after the restart.
    const pictures = await drawnPictures(page);
    await openFirstPdf(page, language);
    // The document is kept once it has come in whole, the pictures as they came.
    await expect.poll(async () => (await keptFiles(page)).some((k) => k.endsWith('.pdf'))).toBe(true);
    await expect
      .poll(async () => (await keptFiles(page)).filter((k) => k.endsWith('.png')).length)
      .toBeGreaterThanOrEqual(pictures);

    // The server is cut only after both kinds of file are known to be in the store, so a later
    // failure is one of reading them back, not of timing.
    await cutServer(app);
    page = await app.restartApp();
    await slowCpu(page);
    await openSection(page, language);
    // An exact match, so a single picture lost from the store fails the test.
    await expect.poll(() => drawnPictures(page)).toBe(pictures);
    await expectAccessible(page, `the knowledge section's kept pictures in ${language}`);
    await openFirstPdf(page, language);
    await expectAccessible(page, `a kept knowledge PDF in ${language}`);
  },
);

/*
 * Delays the Bangla font files, lets the login screen be drawn without them, and then checks which
 * faces Chromium used for its text once they are in. The test first waits for the page's font set
 * to report the faces loaded, then asks the browser through a DevTools session, since computed
 * styles name the wanted family and not the one drawn.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { setupApp } from '../support/harness';
import { route, settled, tap } from '../support/screen';

const app = setupApp({ open: false });

const BENGALI = /[\u0980-\u09FF]/;
const FACE = 'Noto Sans Bengali';

/**
 * For every element under `selector` that holds Bangla text of its own: the faces Chromium drew
 * that text with, as "family:glyphs".
 */
async function facesOfBanglaText(page: Page, selector: string): Promise<{ text: string; faces: string[] }[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `${selector} *`,
    });
    const out: { text: string; faces: string[] }[] = [];
    for (const nodeId of nodeIds) {
      const { node } = await cdp.send('DOM.describeNode', { nodeId, depth: 1 });
      // Joins direct text nodes (type 3) only, so a container is not listed for text that belongs
      // to its children.
      const own = (node.children ?? [])
        .filter((c) => c.nodeType === 3)
        .map((c) => c.nodeValue)
        .join('');
      if (!BENGALI.test(own)) continue;
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      out.push({ text: own.trim(), faces: fonts.map((f) => `${f.familyName}:${f.glyphCount}`) });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

test('Bangla drawn before its late faces arrive is drawn with them once they are in', async () => {
  const page = app.page;
  // Every file of the Bangla faces takes 6 s: the login screen is drawn before any of them is in.
  await page.route('**/noto-sans-bengali-*', async (request) => {
    await new Promise((resolve) => setTimeout(resolve, 6000));
    await request.continue();
  });
  await page.goto(`${app.baseUrl}/`);
  const quiz = page.getByRole('button', { name: 'কুইজ' });
  await expect.poll(() => quiz.isVisible()).toBe(true);
  await settled(page);
  await tap(page, quiz);
  await expect.poll(() => route(page, 'login').count()).toBe(1);
  await settled(page);
  await expect
    .poll(
      () =>
        page.evaluate((family) => {
          // Faces still unloaded are accepted, as a browser fetches a face only when text needs
          // it.
          const states: string[] = [];
          document.fonts.forEach((f) => {
            if (f.family.replace(/["']/g, '') === family) states.push(f.status);
          });
          return (
            document.fonts.status === 'loaded' && states.includes('loaded') && !states.includes('loading')
          );
        }, FACE),
      { timeout: 30_000 },
    )
    .toBe(true);
  await page.waitForTimeout(300);
  let drawn: { text: string; faces: string[] }[] = [];
  // Keeps the last reading for the check below and demands more than three texts, since an empty
  // list would pass it without proving anything.
  await expect
    .poll(async () => (drawn = await facesOfBanglaText(page, '[data-route="login"]')).length)
    .toBeGreaterThan(3);
  // Apart from blanks and punctuation, which the first face of the list has, every glyph is Bangla.
  const fallback = drawn.filter(({ text, faces }) =>
    faces.some(
      (f) =>
        !f.startsWith(`${FACE}:`) && Number(f.split(':')[1]) > (text.match(/[^\u0980-\u09FF]/g)?.length ?? 0),
    ),
  );
  // For "কুইজ 1" the two non-Bangla characters allow another face up to two glyphs; a third would
  // put the text in this list.
  expect(fallback).toEqual([]);
}, 60_000);

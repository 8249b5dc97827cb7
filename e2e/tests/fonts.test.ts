/*
 * Checks that Bangla text is drawn with the bundled Bengali typeface, in two ways. The first test
 * delays the font files, opens the login screen and then asks Chromium over its DevTools protocol
 * which faces drew the text. The second renders one sample line with the packaged and with the
 * built font file and compares the two screenshots. It reads the built file from app/dist/static,
 * so a build has to exist before it runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { expectAccessible } from '../support/accessibility';
import { phone, setupApp } from '../support/harness';
import { route, settled, tap } from '../support/screen';

const app = setupApp({ open: false });

const BENGALI = /[\u0980-\u09FF]/;
const FACE = 'Noto Sans Bengali';

/**
 * For every element under `selector` that holds Bangla text of its own: the faces Chromium drew
 * that text with, as "family:glyphs".
 */
async function facesOfBanglaText(page: Page, selector: string): Promise<{ text: string; faces: string[] }[]> {
  // Needs Chromium, since it talks to DevTools directly. The session is detached even when a query
  // throws.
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
      // Node type 3 is text: joining the direct text children alone keeps a wrapper from being
      // judged by what its descendants hold.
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
  // Navigation comes after the handler is registered, otherwise the first font requests would
  // escape the delay.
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
          // A face whose character range is not needed stays `unloaded`, which is allowed; at
          // least one must be loaded and none still loading. Quotes are stripped so that a family
          // name reported with them still matches.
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
  // An element counts as a fallback when another face drew more glyphs than the text has
  // characters outside the Bengali block. For "ক, খ" that allowance is 2, the comma and the blank;
  // 3 glyphs from another face would fail.
  expect(fallback).toEqual([]);
}, 60_000);

const repo = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const packagedFace = (weight: string) =>
  readFileSync(
    join(
      repo,
      'node_modules/@fontsource/noto-sans-bengali/files',
      `noto-sans-bengali-bengali-${weight}-normal.woff2`,
    ),
  );
/**
 * The built name has an extra part between "normal-" and ".woff2", so the file is found by
 * pattern; a missing one throws with the weight and folder named.
 */
function builtFace(weight: string): Buffer {
  const dir = join(repo, 'app/dist/static');
  const name = readdirSync(dir).find((f) =>
    new RegExp(`^noto-sans-bengali-bengali-${weight}-normal-.*\\.woff2$`).test(f),
  );
  if (!name) throw new Error(`no built ${weight} face in ${dir}`);
  return readFileSync(join(dir, name));
}

// Conjuncts of two and three letters, reph, ya- and ra-phala, vowel signs around and below a
// consonant, khanda ta and Bengali digits: the shaping rules of the faces, each of them in use.
const CONJUNCTS = 'ক্ষ জ্ঞ ন্ত্র স্ত্র ক্ত র্ক শ্রী দ্ধ ক্য প্র কো কৌ রু রূ হৃ ঙ্ক্ষ ৎ ১২৩ ষ্ট্র';

test.each(['400', '700'])(
  'the built %s face draws Bangla conjuncts exactly as the packaged one',
  async (weight) => {
    const page = await app.context.newPage();
    await page.setViewportSize(phone);
    await page.setContent(
      `<html lang="bn"><head><title>Bangla faces</title></head><body style="margin:0"><main><p id="sample" lang="bn" style="font-size:28px;line-height:1.6;margin:16px;font-weight:${weight}">${CONJUNCTS}</p></main></body></html>`,
    );
    await expectAccessible(page, `the ${weight} sample`);
    const faces = { packaged: packagedFace(weight), built: builtFace(weight) };
    // The built file must be smaller than the packaged one, so a build that merely copied it would
    // fail here.
    expect(faces.built.length).toBeLessThan(faces.packaged.length);
    const shots: Buffer[] = [];
    for (const [family, bytes] of Object.entries(faces)) {
      // Loaded through the FontFace API, which refuses a file the browser's font checker rejects.
      await page.evaluate(
        async ({ family, data, weight }) => {
          // The bytes cross into the page as base64 text, since a Node Buffer is not a type the
          // page knows; here they are turned back one character code at a time.
          const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const face = new FontFace(family, bytes, { weight });
          document.fonts.add(await face.load());
          const sample = document.getElementById('sample')!;
          sample.style.fontFamily = `"${family}"`;
          await document.fonts.ready;
        },
        { family, data: bytes.toString('base64'), weight },
      );
      shots.push(await page.locator('#sample').screenshot());
    }
    // Object.entries keeps the order of insertion, so index 0 is the packaged face and 1 the built
    // one. The PNG bytes must be equal, so a single differing pixel fails.
    expect(shots[1]!.equals(shots[0]!)).toBe(true);
    await page.close();
  },
  60_000,
);

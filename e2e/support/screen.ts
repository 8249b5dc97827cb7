import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Waits until no route is sliding or fading in: a tap during a page transition may go nowhere.
 * Endless animations (a spinner that turns while something loads) are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** A screen of the navigator: the covered ones stay mounted, so queries are kept to one. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The toast on show, if any. */
export const toast = (page: Page) => page.getByRole('status');

/** Waits until the toast shows `text`. */
export async function toastSays(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(() => toast(page).innerText()).toMatch(text);
}

/** A finger's tap at the centre of what `target` draws (touch, not a mouse click). */
export { tap } from './touch';

/**
 * Scrolls the list that holds `target` until it stands in the list's middle, as far as the list
 * goes, as a thumb brings an entry up before tapping it, and waits until it shows whole: a tap
 * scrolls only what is cut off into view, and an entry already in view may still lie under
 * something drawn over the list (the bottom bar's chat-bot button, the quick-exit strip).
 */
export async function bringUp(page: Page, target: Locator): Promise<void> {
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await settled(page);
  await expect.poll(() => shownShare(target)).toBe(1);
}

/** A finger's drag in a straight line, in `steps` moves, as the touchscreen sends it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * How much of what `target` draws a person sees, from 0 to 1: the share of points down its middle
 * that are on screen and not covered by anything drawn opaquely over it (a clear bar over it
 * hides nothing; a faded-out element shows nothing).
 */
export async function shownShare(target: Locator, points = 9): Promise<number> {
  return target.evaluate((el, n) => {
    const opaque = (e: Element) => {
      const style = getComputedStyle(e);
      if (style.backgroundImage !== 'none') return true;
      const alpha = style.backgroundColor.match(/rgba\(.*,\s*([\d.]+)\)/);
      return style.backgroundColor !== 'transparent' && (alpha === null || Number(alpha[1]) === 1);
    };
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return 0;
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    let seen = 0;
    for (let i = 0; i < n; i++) {
      const y = box.top + 1 + ((box.height - 2) * i) / (n - 1);
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      for (const over of document.elementsFromPoint(x, y)) {
        if (el === over || el.contains(over)) {
          seen++;
          break;
        }
        if (opaque(over)) break;
      }
    }
    return seen / n;
  }, points);
}

/**
 * The texts under `within` whose letters reach past the box that clips them (an element with
 * hidden overflow): the tops of Bangla vowel signs reach well above the Latin letters.
 */
export async function clippedTexts(within: Locator): Promise<string[]> {
  return within.evaluate((root) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const clipped: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el || !el.checkVisibility()) continue;
      let clip: Element | null = el;
      while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
      if (!clip) continue;
      const style = getComputedStyle(el);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(text);
      const range = document.createRange();
      range.selectNodeContents(node);
      // Each line's box is the font's ascent and descent around its baseline.
      const lines = Array.from(range.getClientRects());
      const clipBox = clip.getBoundingClientRect();
      const top = clipBox.top + clip.clientTop;
      const bottom = top + clip.clientHeight;
      const cut = lines.some((line) => {
        const baseline = line.top + ink.fontBoundingBoxAscent;
        return (
          baseline - ink.actualBoundingBoxAscent < top - 0.5 ||
          baseline + ink.actualBoundingBoxDescent > bottom + 0.5
        );
      });
      if (cut) clipped.push(text);
    }
    return clipped;
  });
}

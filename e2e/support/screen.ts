import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until no route is sliding or fading in: a tap during a page transition may go nowhere. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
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

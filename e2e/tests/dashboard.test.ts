/*
 * Checks that taps on the dashboard's bar still switch pages once the dashboard on show has
 * changed: in one test after a login followed by going back, in the other after a logout. Both
 * tests end by tapping through the bar and comparing the result with one shared map of label to
 * page number. Before that they wait for a single dashboard route that has settled.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { loggedIn } from '../support/accounts';
import { setupApp } from '../support/harness';
import { route, settled, tap } from '../support/screen';

const app = setupApp({ env: { LOGIN_LIMIT_PER_CLIENT: '100/900' } });

/** Taps each bar item with a finger and tells which page each tap showed. */
async function pagesShownByTaps(page: Page): Promise<Record<string, string | null>> {
  const shown: Record<string, string | null> = {};
  for (const label of ['Services', 'Profile', 'More', 'Home']) {
    await tap(page, page.getByRole('button', { name: label, exact: true }));
    await page.waitForTimeout(150);
    // Inert routes and hidden pages are left out, and Playwright's strict locator fails if two
    // pages still match.
    shown[label] = await page
      .locator('[data-route]:not([inert]) [data-page]:not([hidden])')
      .getAttribute('data-page');
  }
  return shown;
}

const expected = { Services: '1', Profile: '3', More: '4', Home: '0' };

test('after a login and back, the dashboard on show moves its pages on every tab', async () => {
  const page = await loggedIn(app, 'en', '01740000001');
  expect(await pagesShownByTaps(page)).toEqual(expected);
  await page.goBack();
  await expect.poll(() => route(page, 'dashboard').count()).toBe(1);
  await settled(page);
  expect(await pagesShownByTaps(page)).toEqual(expected);
});

test('after a logout from the More tab, the new dashboard moves its pages on every tab', async () => {
  const page = await loggedIn(app, 'en', '01740000002');
  await tap(page, page.getByRole('button', { name: 'More', exact: true }));
  const logout = route(page, 'dashboard').getByRole('button', { name: 'Log out' });
  await expect.poll(() => logout.isVisible()).toBe(true);
  await settled(page);
  await tap(page, logout);
  // The old dashboard has this button, so its absence comes first: the count of one dashboard
  // alone could be met by the old route.
  await expect.poll(() => route(page, 'dashboard').getByRole('button', { name: 'Log out' }).count()).toBe(0);
  await expect.poll(() => route(page, 'dashboard').count()).toBe(1);
  await settled(page);
  expect(await pagesShownByTaps(page)).toEqual(expected);
});

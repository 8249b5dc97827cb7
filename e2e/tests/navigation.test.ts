/*
 * Checks the ways a sliding page is left: a swipe from the left edge by mouse or finger, the back
 * arrow and the browser's back button, and also what back does to a login still waiting for its
 * answer. Tests start from englishDashboard, and most then open the hotline page on top of it,
 * waiting for its animations so that gestures meet a page at rest. Whether a page is open is read
 * from the number of elements with its data-route.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from '../support/faults';
import { expectAccessible } from '../support/accessibility';
import { setupApp, writeSettings } from '../support/harness';
import { swipe, tap } from '../support/screen';

const app = setupApp({ testSwitches: true });

// Runs after a failed test as well, so the delayed login set below does not slow the tests that
// follow.
afterEach(() => clearFaults(app));

async function englishDashboard(): Promise<Page> {
  // The language is stored before the restart, so the app comes up in English. The restarted page
  // is the one to use afterwards, which is why it is returned.
  await writeSettings(app.page, { language_code: 'en' });
  const page = await app.restartApp();
  await expect.poll(() => page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
  return page;
}

async function settle(page: Page, selector: string): Promise<void> {
  // Waits for the animations running on the element at this moment. With none, Promise.all gets an
  // empty list and resolves at once, so the element should be in the document before this is
  // called.
  await page.locator(selector).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

async function openHotlines(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Emergency services' }).click();
  await expect.poll(() => page.locator('[data-route="hotline"]').count()).toBe(1);
  await settle(page, '[data-route="hotline"]');
}

const routes = (page: Page) => page.locator('[data-route]').count();

test('a swipe from the left edge closes a sliding page; a short one does not', async () => {
  const page = await englishDashboard();
  await openHotlines(page);
  // Drags from x = 5, inside the left edge, in two stretches of four moves each, so the page sees
  // a moving pointer and not one jump. A distance of 260 goes by way of 135 to 265; a distance of
  // 30 ends at 35.
  const drag = async (distance: number) => {
    await page.mouse.move(5, 400);
    await page.mouse.down();
    await page.mouse.move(5 + distance / 2, 400, { steps: 4 });
    await page.mouse.move(5 + distance, 400, { steps: 4 });
    await page.mouse.up();
  };
  await drag(30);
  // Leaves time for a page that wrongly closes to go away; its count is 1 already, so polling
  // would prove nothing.
  await page.waitForTimeout(400);
  expect(await page.locator('[data-route="hotline"]').count()).toBe(1);
  await drag(260);
  await expect.poll(() => page.locator('[data-route="hotline"]').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Emergency services' }).isVisible()).toBe(true);
});

test('the browser back button pops the top page and keeps the page below as it was', async () => {
  const page = await englishDashboard();
  await page.getByRole('switch').click(); // to Bangla and back: the home page keeps its state
  await expect.poll(() => page.getByRole('button', { name: 'হোম' }).isVisible()).toBe(true);
  await page.getByRole('switch').click();
  await expect.poll(() => page.getByRole('button', { name: 'Home' }).isVisible()).toBe(true);
  await openHotlines(page);
  // The dashboard stays in the document under the hotline page, which makes two routes.
  expect(await routes(page)).toBe(2);
  await page.goBack();
  await expect.poll(() => page.locator('[data-route="hotline"]').count()).toBe(0);
  // The step back was taken inside the app and did not leave it for an earlier address.
  expect(page.url().startsWith(app.baseUrl)).toBe(true);
  expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('false');
});

test('back closes "Loading ... " at once, stays on the screen, and the late answer shows nothing', async () => {
  const page = await englishDashboard();
  // Set after the restart and for the login path only. The delay of 1500 ms keeps the loading
  // dialog open long enough to go back from it.
  await setFault(app, { path: 'login', delay_ms: 1500 });
  await page.getByRole('button', { name: 'কুইজ' }).click();
  await expect.poll(() => page.locator('[data-route="login"]').count()).toBe(1);
  await settle(page, '[data-route="login"]');
  await page.getByLabel('Enter your mobile number').fill('01000000999');
  await page.getByLabel('Enter your password').fill('wrong-password');
  // Marks when the app has read the login's answer, so the test can look after the app has had it.
  await page.evaluate(() => {
    // Wraps the original reader and calls it with the same response, so the app still gets its
    // text. It has to be a function and not an arrow, because it needs the response as this.
    const read = Response.prototype.text;
    Response.prototype.text = async function (this: Response) {
      const body = await read.call(this);
      if (this.url.includes('/api/login')) document.documentElement.dataset.loginRead = 'yes';
      return body;
    };
  });
  await tap(page, page.getByRole('button', { name: 'Log in', exact: true }));
  const dialog = page.getByRole('dialog');
  await expect.poll(() => dialog.isVisible()).toBe(true);
  expect(await dialog.innerText()).toContain('Loading ...');
  await page.goBack();
  await expect.poll(() => dialog.count()).toBe(0);
  // With the dialog gone the login screen must no longer be inert, or it would be visible but
  // unusable.
  expect(await page.locator('[data-route="login"]').getAttribute('inert')).toBeNull();
  // The refusal arrives later and is dropped: no toast, the screen stays.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.loginRead)).toBe('yes');
  expect(await page.getByRole('status').count()).toBe(0);
  expect(await page.locator('[data-route="login"]').count()).toBe(1);
  await expectAccessible(page, 'the login screen after a dialog given up');
});

// Every sliding route, with how to open it from the English dashboard and its back arrow.
const slidingRoutes: [string, (page: Page) => Promise<void>, string][] = [['hotline', openHotlines, 'Back']];

// Adding a row to the list above runs both tests for another route.
describe.each(slidingRoutes)('the sliding %s page', (name, open, back) => {
  const shown = (page: Page) => page.locator(`[data-route="${name}"]`);

  test('closes on a finger tap at the centre of its back arrow', async () => {
    const page = await englishDashboard();
    await open(page);
    const arrow = shown(page).getByRole('button', { name: back });
    const box = (await arrow.boundingBox())!;
    expect(box.x).toBeLessThan(20); // the arrow reaches into the edge a swipe starts from
    await tap(page, arrow);
    await expect.poll(() => shown(page).count()).toBe(0);
  });

  test('closes on a finger swipe from the left edge, also over a scroller', async () => {
    const page = await englishDashboard();
    await open(page);
    // Moves 36 pixels, from 4 to 40, which is too short to close the page. The second swipe covers
    // 296 and does.
    await swipe(page, { x: 4, y: 400 }, { x: 40, y: 400 }, 4);
    await page.waitForTimeout(400);
    expect(await shown(page).count()).toBe(1);
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect.poll(() => shown(page).count()).toBe(0);
  });
});
